/**
 * What both root apps give the view tree: the texts that the start-up loaded (Russian, the only supported
 * locale), the app's and the profile editor's, the dark theme and a fixed text scale.
 */
import type { ReactNode } from 'react';
import { moduleLocalizations } from './di/app_instances';
import { ModuleLocalizationsProvider } from './generated/module_localizations_provider';
import './root_app.css';

export function RootAppFrame({ children }: { readonly children: ReactNode }) {
  return (
    <ModuleLocalizationsProvider localizations={moduleLocalizations.get()}>
      <div className="root-app" lang="ru">
        {children}
      </div>
    </ModuleLocalizationsProvider>
  );
}
