/**
 * What both root apps give the view tree: the texts that the start-up loaded (Russian, the only supported
 * locale), the dark theme and a fixed text scale.
 */
import type { ReactNode } from 'react';
import { localizations } from './di/app_instances';
import { AppLocalizationsProvider } from './generated/app_localizations_provider';
import './root_app.css';

export function RootAppFrame({ children }: { readonly children: ReactNode }) {
  return (
    <AppLocalizationsProvider localizations={localizations.get()}>
      <div className="root-app" lang="ru">
        {children}
      </div>
    </AppLocalizationsProvider>
  );
}
