/**
 * What both root apps give the view tree: the texts that the start-up loaded (Russian, the only supported
 * locale), the dark theme and a fixed text scale.
 */

import { localizations } from '@zel/challenges/di/app_instances';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import type { ReactNode } from 'react';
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
