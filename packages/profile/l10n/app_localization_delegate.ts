import { isLanguageSupported, type Locale, type LocalizationsDelegate } from '@zel/models/intl';
import { ProfileLocalizations } from './profile_localizations';

/** Hands the editor's texts to the root apps, beside the app's own delegate of the same name. */
export class AppLocalizationDelegate implements LocalizationsDelegate<ProfileLocalizations> {
  readonly supportedLocales: readonly Locale[] = [{ languageCode: 'ru' }, { languageCode: 'en' }];

  /** Any Russian or English locale, whatever its country; legacy language codes count as their current ones. */
  isSupported(locale: Locale | undefined): boolean {
    return isLanguageSupported(locale, this.supportedLocales);
  }

  load(locale: Locale): Promise<ProfileLocalizations> {
    return ProfileLocalizations.load(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}
