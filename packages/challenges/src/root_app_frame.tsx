/**
 * What both root apps give the view tree: the texts that the start-up loaded (Russian, the only supported
 * locale), the app's and the profile editor's, the dark theme and a fixed text scale. The app is the page's
 * main content: assistive technology finds every screen, sheet and dialog of it inside that one landmark.
 */

import { moduleLocalizations } from '@zel/challenges/di/app_instances';
import { ModuleLocalizationsProvider } from '@zel/challenges/generated/module_localizations_provider';
import type { ReactNode } from 'react';
import './root_app.css';

export function RootAppFrame({ children }: { readonly children: ReactNode }) {
  return (
    <ModuleLocalizationsProvider localizations={moduleLocalizations.get()}>
      <main className="root-app" lang="ru">
        {children}
      </main>
    </ModuleLocalizationsProvider>
  );
}
