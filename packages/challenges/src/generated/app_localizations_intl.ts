import { type Locale, loadLocale, textAccessors } from '@zel/models/intl';
import { initializeMessages } from './intl/messages_all';
import { ruMessages } from './intl/messages_ru';

/**
 * The app's localized texts, one accessor per key: `cancel`, `alert404Title`, `allComments(count)`. Accessors
 * read the process-wide message registry on every call and fall back to their built-in Russian texts, so every
 * instance answers alike: the one start-up creates (for controllers, epics and route handlers) and the one a
 * view gets from `useLocalizations()`.
 */
export class AppLocalizationsIntl extends textAccessors(ruMessages) {
  private static latest: AppLocalizationsIntl | undefined;

  /** The instance of the latest load. */
  static get current(): AppLocalizationsIntl | undefined {
    return AppLocalizationsIntl.latest;
  }

  /** Registers the app's table for the locale, makes the locale current and gives a new instance. */
  static async load(locale: Locale): Promise<AppLocalizationsIntl> {
    await loadLocale(locale, initializeMessages);
    const localizations = new AppLocalizationsIntl();
    AppLocalizationsIntl.latest = localizations;
    return localizations;
  }
}
