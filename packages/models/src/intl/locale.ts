/**
 * Locales and locale names. A locale comes from the host or the root apps; texts are registered and looked up
 * under locale names ("ru", "ru_RU"), the language and the country joined by "_".
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

/** The name texts are loaded under: the language alone when the country is given as empty, else the full name. */
export function localeNameOf(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

/** "en-us" and "en_US" both become "en_US"; a plain language code ("ru") stays as it is. */
export function canonicalizedLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator < 0) return name;
  const language = name.slice(0, separator).toLowerCase();
  const rest = name.slice(separator + 1);
  // A region subtag is at most three characters; anything longer (a script, several subtags) stays untouched.
  return `${language}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language code of a locale name: "ru" for "ru_RU". */
export function shortLocale(name: string): string {
  return (name.split(/[-_]/, 1)[0] ?? name).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its language code that `exists` accepts, or undefined.
 * "ru_RU" finds a table registered under "ru".
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}

/** Whether the locale's language is one of the given ones; the country does not count. */
export function isLanguageSupported(locale: Locale | undefined, languages: readonly Locale[]): boolean {
  if (locale === undefined) return false;
  const language = currentLanguageCode(locale.languageCode);
  return languages.some((supported) => currentLanguageCode(supported.languageCode) === language);
}

/** Retired language codes ("iw", "in", "mo") name the same language as their current ones ("he", "id", "ro"). */
function currentLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

let defaultLocale: string | undefined;
let systemLocale: string | undefined;

/** The locale name texts are looked up in: the one the latest load set, until then the system's. */
export function defaultLocaleName(): string {
  if (defaultLocale !== undefined) return defaultLocale;
  systemLocale ??= canonicalizedLocale(new Intl.DateTimeFormat().resolvedOptions().locale);
  return systemLocale;
}

export function setDefaultLocaleName(name: string): void {
  defaultLocale = name;
}
