import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { installAppViews } from '@zel/challenges/bootstrap/app_views';
import { afterEach } from 'vitest';

// The views the navigation opens, as the app installs them; each loads when a test first draws it.
installAppViews();

afterEach(() => {
  cleanup();
});
