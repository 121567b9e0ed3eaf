import { type Locale, loadLocale, textAccessors } from '@zel/models/intl';
import { initializeMessages } from './messages_all';
import { ruGetterTexts } from './messages_ru';

/**
 * The profile editor's texts, one getter per text. A getter asks the process-wide registry on every call and
 * answers its Russian text when the current locale's table lacks the key, so the editor shows the same Russian
 * whichever package's table was registered for "ru" first.
 */
export class ProfileLocalizations extends textAccessors(ruGetterTexts) {
  /** Registers the editor's table for the locale, makes the locale current and gives a new instance. */
  static async load(locale: Locale): Promise<ProfileLocalizations> {
    await loadLocale(locale, initializeMessages);
    return new ProfileLocalizations();
  }
}
