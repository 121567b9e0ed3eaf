/*
 * Checks the editor's Russian and English tables against a JSON fixture, then what the getters
 * answer once the editor and the app share one registry. Each test works on newly imported modules
 * from `fresh()`, because the table registered first for a locale is the one that stays. The order
 * of the `load` calls inside a test is therefore part of what it checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from './profile_texts_fixture.json';

// The fixture holds the editor's texts as the product defines them: the key, whether it has a getter, both texts.
type TextsFixture = { texts: Record<string, { getter: boolean; ru: string; en: string }> };
const { texts } = fixture as TextsFixture;
const getterKeys = Object.keys(texts).filter((key) => texts[key]?.getter);

// The registry and the current locale live for the process: each test starts from fresh ones.
async function fresh() {
  // Empties the module cache, so the dynamic imports below build new modules; static imports at
  // the top would keep one registry for the whole run. The app's class is imported after the same
  // reset, so that it meets the editor's in one registry.
  vi.resetModules();
  const { ProfileLocalizations } = await import('./profile_localizations');
  const { AppLocalizationDelegate } = await import('./app_localization_delegate');
  const { ruMessages } = await import('./messages_ru');
  const { enMessages } = await import('./messages_en');
  const app = await import('@zel/challenges/generated/app_localizations_intl');
  return {
    ProfileLocalizations,
    AppLocalizationDelegate,
    ruMessages,
    enMessages,
    AppLocalizationsIntl: app.AppLocalizationsIntl,
  };
}

const read = (texts: object, key: string): unknown => (texts as Record<string, unknown>)[key];

describe('the profile editor texts', () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it('hold the 24 keys in both tables, character for character', () => {
    expect(Object.keys(texts)).toHaveLength(24);
    expect(t.ruMessages).toEqual(Object.fromEntries(Object.entries(texts).map(([key, { ru }]) => [key, ru])));
    expect(t.enMessages).toEqual(Object.fromEntries(Object.entries(texts).map(([key, { en }]) => [key, en])));
  });

  it('have a getter for the 22 keys the editor shows, and none for the other two', () => {
    // Two steps up from an instance: first the prototype of `ProfileLocalizations` itself, then
    // that of the class `textAccessors` returned, where the getters are defined.
    const proto = Object.getPrototypeOf(Object.getPrototypeOf(new t.ProfileLocalizations())) as object;
    const getters = Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor');
    expect(getters.sort()).toEqual([...getterKeys].sort());
    expect(getterKeys).toHaveLength(22);
  });

  it.each([
    ['before any load', undefined],
    ['with Russian loaded', 'ru'],
  ] as const)('answer every Russian text %s', async (_, language) => {
    const l10n =
      language === undefined
        ? new t.ProfileLocalizations()
        : await t.ProfileLocalizations.load({ languageCode: language });
    // The key is passed as the assertion's message, so a failure names the text that differs.
    for (const key of getterKeys) expect(read(l10n, key), key).toBe(texts[key]?.ru);
  });

  it('answer the English texts once English is loaded', async () => {
    const l10n = await t.ProfileLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    for (const key of getterKeys) expect(read(l10n, key), key).toBe(texts[key]?.en);
  });

  it('answer every Russian text when the app registered its table for "ru" first', async () => {
    // The app's table takes "ru" first and the editor's is then not registered, so a key the app's
    // table lacks must come from the getter's built-in Russian.
    await t.AppLocalizationsIntl.load({ languageCode: 'ru' });
    const l10n = await t.ProfileLocalizations.load({ languageCode: 'ru' });
    for (const key of getterKeys) expect(read(l10n, key), key).toBe(texts[key]?.ru);
  });

  it('let the app find its "done" in the editor\'s table, and its other texts in its own defaults', async () => {
    // The reverse order: the editor's table now holds "ru". `done` is found in it, while `error`
    // is no key of it and has to come from the app's own text.
    await t.ProfileLocalizations.load({ languageCode: 'ru' });
    const app = await t.AppLocalizationsIntl.load({ languageCode: 'ru' });
    expect(app.done).toBe('Готово');
    expect(app.error).toBe('Ошибка');
    expect(app.cancel).toBe('Отмена');
  });

  it.each([
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ru', countryCode: 'RU' }, true],
    [{ languageCode: 'de' }, false],
  ])('serve %o: %s', (locale, supported) => {
    const delegate = new t.AppLocalizationDelegate();
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'ru' }, { languageCode: 'en' }]);
    expect(delegate.shouldReload()).toBe(false);
  });
});
