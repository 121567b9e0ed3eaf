/*
 * Checks the locale-name helpers with literal names and locales. No case reads or sets the
 * process-wide default name, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, isLanguageSupported, localeNameOf, shortLocale, verifiedLocale } from './locale';

describe('locale names', () => {
  it.each([
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'ru', countryCode: 'RU' }, 'ru_RU'],
    [{ languageCode: 'ru', countryCode: '' }, 'ru'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, 'sr_Latn_RS'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: '' }, 'sr'],
  ])('names %o "%s"', (locale, name) => {
    // An empty country drops the script as well ("sr", "Latn", "" gives "sr"), whereas a missing
    // country leaves out only its own part.
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['ru', 'ru'],
    ['ru_RU', 'ru_RU'],
    ['ru-ru', 'ru_RU'],
    ['EN-us', 'en_US'],
    ['sr_Latn_RS', 'sr_Latn_RS'],
  ])('canonicalises "%s" to "%s"', (name, canonical) => {
    // The name is cut at its first separator, so "sr_Latn_RS" leaves "Latn_RS", which is longer
    // than three characters and keeps its case.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('shortens a name to its language code', () => {
    expect([shortLocale('ru_RU'), shortLocale('EN-us'), shortLocale('ru')]).toEqual(['ru', 'en', 'ru']);
  });

  it('verifies a name by itself, then its canonical form, then its language code', () => {
    const tried: string[] = [];
    const verified = verifiedLocale('ru-ru', (name) => {
      tried.push(name);
      return name === 'ru';
    });
    expect(verified).toBe('ru');
    // The order matters: a country's own table must win over the language's, and the search stops
    // at the first accepted name.
    expect(tried).toEqual(['ru-ru', 'ru_RU', 'ru']);
    expect(verifiedLocale('de_DE', (name) => name === 'ru')).toBeUndefined();
  });

  it('compares languages by their current codes and ignores the country', () => {
    const languages = [{ languageCode: 'he' }, { languageCode: 'ru' }];
    // "iw" and "he" match because Intl.Locale turns the retired code into the current one.
    expect(isLanguageSupported({ languageCode: 'iw', countryCode: 'IL' }, languages)).toBe(true);
    expect(isLanguageSupported({ languageCode: 'ru', countryCode: 'KZ' }, languages)).toBe(true);
    expect(isLanguageSupported({ languageCode: 'uk' }, languages)).toBe(false);
    expect(isLanguageSupported(undefined, languages)).toBe(false);
  });
});
