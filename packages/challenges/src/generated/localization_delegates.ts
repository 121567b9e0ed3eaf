/**
 * The texts of the module: the app's and the profile editor's, each through its own delegate. Both register
 * their tables in the one message registry, where the first table for a locale stays; the app's loads first.
 */
import type { Locale } from '@zel/models/intl';
import { AppLocalizationDelegate as ProfileLocalizationDelegate } from '@zel/profile/l10n/app_localization_delegate';
import type { ProfileLocalizations } from '@zel/profile/l10n/profile_localizations';
import { AppLocalizationDelegate } from './app_localization_delegate';
import type { AppLocalizationsIntl } from './app_localizations_intl';

export const appLocalizationDelegate = new AppLocalizationDelegate();
export const profileLocalizationDelegate = new ProfileLocalizationDelegate();

export interface ModuleLocalizations {
  readonly app: AppLocalizationsIntl;
  readonly profile: ProfileLocalizations;
}

/** Loads the texts of both delegates for the locale, the app's first. */
export async function loadModuleLocalizations(locale: Locale): Promise<ModuleLocalizations> {
  const app = await appLocalizationDelegate.load(locale);
  const profile = await profileLocalizationDelegate.load(locale);
  return { app, profile };
}
