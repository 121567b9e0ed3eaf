import { ProgrammingError } from '@zel/models/value';
import { createContext, type ReactNode, use } from 'react';
import type { ProfileLocalizations } from './profile_localizations';

const ProfileLocalizationsContext = createContext<ProfileLocalizations | undefined>(undefined);

/** Gives the views below it the editor's texts that the root app loaded. */
export function ProfileLocalizationsProvider({
  localizations,
  children,
}: {
  readonly localizations: ProfileLocalizations;
  readonly children?: ReactNode;
}) {
  return <ProfileLocalizationsContext value={localizations}>{children}</ProfileLocalizationsContext>;
}

class MissingProfileLocalizationsError extends ProgrammingError {
  override readonly name = 'MissingProfileLocalizationsError';
  constructor() {
    super('useProfileLocalizations() was called outside a ProfileLocalizationsProvider');
  }
}

/** The editor's texts of the nearest provider; a view outside one is a programming error. */
export function useProfileLocalizations(): ProfileLocalizations {
  const localizations = use(ProfileLocalizationsContext);
  if (localizations === undefined) throw new MissingProfileLocalizationsError();
  return localizations;
}
