import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { installAppViews } from '@zel/challenges/bootstrap/app_views';
import { afterEach } from 'vitest';

// A `findBy…` or `waitFor` ends a test whose condition never comes, and times nothing: on a machine busy with other
// work a view's first load (its modules transformed on first import) takes well over the default second.
configure({ asyncUtilTimeout: 15_000 });

// The views the navigation opens, as the app installs them; each loads when a test first draws it.
installAppViews();

afterEach(() => {
  cleanup();
});
