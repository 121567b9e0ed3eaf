import { ProfileLocalizationsProvider } from '@zel/profile/l10n/profile_localizations_provider';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from './app_localizations_provider';
import type { ModuleLocalizations } from './localization_delegates';

/** Gives the views below both sets of texts: the app's and the profile editor's. */
export function ModuleLocalizationsProvider({
  localizations,
  children,
}: {
  readonly localizations: ModuleLocalizations;
  readonly children?: ReactNode;
}) {
  return (
    <AppLocalizationsProvider localizations={localizations.app}>
      <ProfileLocalizationsProvider localizations={localizations.profile}>{children}</ProfileLocalizationsProvider>
    </AppLocalizationsProvider>
  );
}
