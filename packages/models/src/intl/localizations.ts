import { canonicalizedLocale, type Locale, localeNameOf, setDefaultLocaleName, verifiedLocale } from './locale';
import { type MessageTable, messageRegistry } from './message_registry';

/** What a root app needs of a package's texts: which locales it serves and how to load them. */
export interface LocalizationsDelegate<T> {
  /** The locales the package has tables for, in order of preference. */
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale | undefined): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a rebuilt root app must load again; loaded texts never change, so none does. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * A package's text tables by the exact locale name they are written for ("ru", "en"), each built on first use;
 * a table no root app selects may load its code then.
 */
export type MessageLibraries = Readonly<Record<string, () => MessageTable | Promise<MessageTable>>>;

/**
 * Registers the package's table for the locale name (the name itself, its canonical form or its language code:
 * "ru_RU" registers "ru"); false when the package has none for it. A locale name that already has a table,
 * from this package or another, keeps it.
 */
export async function initializeMessageTables(localeName: string, libraries: MessageLibraries): Promise<boolean> {
  const verified = verifiedLocale(localeName, (name) => Object.hasOwn(libraries, name));
  if (verified === undefined) return false;
  const registry = messageRegistry();
  if (registry.hasLocale(verified)) return true;
  const table = await libraries[verified]?.();
  registry.addLocale(verified, () => table);
  return true;
}

/**
 * The loading step every package's texts take: register the tables for the locale, then make the locale the one
 * texts are looked up in. A locale without a table still becomes current; accessors then answer their built-in
 * texts.
 */
export async function loadLocale(
  locale: Locale,
  initializeMessages: (localeName: string) => Promise<boolean>,
): Promise<void> {
  const name = canonicalizedLocale(localeNameOf(locale));
  await initializeMessages(name);
  setDefaultLocaleName(name);
}
