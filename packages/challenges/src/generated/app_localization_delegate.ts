import { isLanguageSupported, type Locale, type LocalizationsDelegate } from '@zel/models/intl';
import { AppLocalizationsIntl } from './app_localizations_intl';

/**
 * The only locale the root apps support, and so the one every load receives, whatever the device asks for: the
 * app shows Russian only, though it ships an English table too.
 */
export const appLocale: Locale = { languageCode: 'ru' };

/** Hands the app's texts to the root apps. */
export class AppLocalizationDelegate implements LocalizationsDelegate<AppLocalizationsIntl> {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'ru' }, { languageCode: 'en' }];

  /** Any Russian or English locale, whatever its country. */
  isSupported(locale: Locale | undefined): boolean {
    return isLanguageSupported(locale, this.supportedLocales);
  }

  load(locale: Locale): Promise<AppLocalizationsIntl> {
    return AppLocalizationsIntl.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
