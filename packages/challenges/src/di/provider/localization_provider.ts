import type { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { localizations } from '../app_instances';
import { Token } from '../service_locator';

export interface LocalizationProvider {
  readonly localization: AppLocalizationsIntl;
}

/** Yields the texts that the start-up created; holds nothing of its own. */
export class LocalizationProviderImpl implements LocalizationProvider {
  get localization(): AppLocalizationsIntl {
    return localizations.get();
  }
}

export const LocalizationProviderToken = new Token<LocalizationProvider>('LocalizationProvider');
