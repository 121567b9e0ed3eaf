import { ProgrammingError } from '@zel/models/value';
import { createContext, type ReactNode, use } from 'react';
import type { AppLocalizationsIntl } from './app_localizations_intl';

const AppLocalizationsContext = createContext<AppLocalizationsIntl | undefined>(undefined);

/** Gives the views below it the instance the root app loaded. */
export function AppLocalizationsProvider({
  localizations,
  children,
}: {
  localizations: AppLocalizationsIntl;
  children?: ReactNode;
}) {
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

/** The localized texts of the nearest `AppLocalizationsProvider`; a view outside one is a programming error. */
export function useLocalizations(): AppLocalizationsIntl {
  const localizations = use(AppLocalizationsContext);
  if (localizations === undefined) {
    throw new MissingLocalizationsError();
  }
  return localizations;
}

class MissingLocalizationsError extends ProgrammingError {
  override readonly name = 'MissingLocalizationsError';
  constructor() {
    super('useLocalizations() was called outside an AppLocalizationsProvider');
  }
}
