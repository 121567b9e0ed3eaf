/*
 * Checks the app's texts, their locale delegate and the message registry against a JSON fixture
 * and against texts written out here. Loading a locale names it as the default and may register
 * its table; the accessors then answer from that table or from their built-in Russian texts.
 * Because this state lives in the modules, the tests import them anew through `freshTexts` instead
 * of at the top. The fixture drives the exhaustive checks, while the literal tables pin plural
 * choice and exact characters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from './app_texts_fixture.json';

// The fixture holds the texts as the product defines them; "{N}" marks where a count text writes its count.
type Forms = Readonly<Partial<Record<'zero' | 'one' | 'two' | 'few' | 'many' | 'other', string>>>;
/**
 * A null `en` marks a text without an English version, for which Russian is expected. A count text
 * is either one string used for every count or a set of forms by plural category.
 */
interface TextsFixture {
  texts: Record<string, { ru: string; en: string | null }>;
  counts: Record<string, { ru: Forms | string; en: Forms | string }>;
}
const { texts, counts } = fixture as TextsFixture;

// The registry and the current locale live for the process: each test starts from a fresh one.
async function freshTexts() {
  // Clears the module cache, so the imports below evaluate their modules again. They must all
  // follow the same reset: a module imported before it would hold a different registry from the
  // others.
  vi.resetModules();
  const intl = await import('@zel/models/intl');
  const { AppLocalizationsIntl } = await import('./app_localizations_intl');
  const { AppLocalizationDelegate, appLocale } = await import('./app_localization_delegate');
  const { initializeMessages } = await import('./intl/messages_all');
  return { intl, AppLocalizationsIntl, AppLocalizationDelegate, appLocale, initializeMessages };
}

type Localizations = InstanceType<Awaited<ReturnType<typeof freshTexts>>['AppLocalizationsIntl']>;
/**
 * Looks a text up by its fixture key. A key the class lacks gives undefined, so the comparison
 * fails with that key as its message instead of throwing here.
 */
const plainText = (l10n: Localizations, key: string): unknown => (l10n as unknown as Record<string, unknown>)[key];
const countText = (l10n: Localizations, key: string, count: number): unknown =>
  (l10n as unknown as Record<string, (count: number) => unknown>)[key]?.(count);

/** Where each form of a count text shows: a count that takes it under the locale's plural rules. */
const formCounts = {
  ru: { zero: 0, one: 1, two: 2, few: 3, many: 5, other: 1.5 },
  // English has no few or many: they never show.
  en: { zero: 0, one: 1, two: 2, other: 3 },
} as const;

/**
 * Turns one fixture entry into pairs of a count and its expected text. A category without a form
 * of its own takes `other`: if Russian has no `few`, the pair for 3 is the `other` form with 3
 * written in.
 */
function expectedCountTexts(forms: Forms | string, language: 'ru' | 'en'): [number, string][] {
  // `replace` with a string pattern changes the first marker only, so a form may hold at most one
  // "{N}". The count is written without digit grouping: 1234 stays "1234".
  const write = (form: string, count: number) => form.replace('{N}', String(count));
  if (typeof forms === 'string') return [0, 1, 7, 1234].map((count) => [count, write(forms, count)]);
  return Object.entries(formCounts[language]).map(([category, count]) => {
    // A table that leaves out a category must have `other`; without it `write` would be called on
    // undefined and throw.
    const form = forms[category as keyof Forms] ?? forms.other!;
    return [count, write(form, count)];
  });
}

describe('AppLocalizationsIntl', () => {
  let t: Awaited<ReturnType<typeof freshTexts>>;
  beforeEach(async () => {
    t = await freshTexts();
  });

  it('has an accessor for every text of the tables, 145 plain texts and 8 count texts', () => {
    const l10n = new t.AppLocalizationsIntl();
    // Two steps up from the instance: first the prototype of its own class, then that of the
    // parent class, where the accessors are defined. Another class level between them would make
    // this look in the wrong place.
    const proto = Object.getPrototypeOf(Object.getPrototypeOf(l10n)) as object;
    const accessors = Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor');
    expect(accessors.sort()).toEqual([...Object.keys(texts), ...Object.keys(counts)].sort());
    // The fixed totals catch a text dropped from the class and the fixture together, which the
    // comparison above would let through.
    expect(Object.keys(texts)).toHaveLength(145);
    expect(Object.keys(counts)).toHaveLength(8);
  });

  it('answers every plain text from the Russian table once Russian is loaded', async () => {
    const l10n = await t.AppLocalizationsIntl.load({ languageCode: 'ru' });
    for (const [key, { ru }] of Object.entries(texts)) expect(plainText(l10n, key), key).toBe(ru);
  });

  it('answers every plain text from the English table once English is loaded, Russian where it has none', async () => {
    const l10n = await t.AppLocalizationsIntl.load({ languageCode: 'en' });
    for (const [key, { ru, en }] of Object.entries(texts)) expect(plainText(l10n, key), key).toBe(en ?? ru);
  });

  it.each(['ru', 'en'] as const)('writes every form of the count texts of the %s table', async (language) => {
    const l10n = await t.AppLocalizationsIntl.load({ languageCode: language });
    for (const [key, table] of Object.entries(counts)) {
      for (const [count, text] of expectedCountTexts(table[language], language)) {
        expect(countText(l10n, key, count), `${key}(${count})`).toBe(text);
      }
    }
  });

  // With no load there is no registered table, so this covers the fallback texts on their own,
  // count forms included.
  it('answers the Russian texts before any load, from the accessors themselves', () => {
    const l10n = new t.AppLocalizationsIntl();
    for (const [key, { ru }] of Object.entries(texts)) expect(plainText(l10n, key), key).toBe(ru);
    for (const [key, table] of Object.entries(counts)) {
      for (const [count, text] of expectedCountTexts(table.ru, 'ru')) expect(countText(l10n, key, count)).toBe(text);
    }
  });

  it('keeps the Russian texts when the profile editor registered its own "ru" table first', async () => {
    const editorTexts = new Map([
      ['cancel', 'Отмена'],
      ['done', 'Готово'],
      ['aboutMe', 'О себе'],
    ]);
    // Has to come before the load: the case is a "ru" table that is already taken when the app's
    // own texts arrive.
    t.intl.messageRegistry().addLocale('ru', () => editorTexts);
    const l10n = await t.AppLocalizationsIntl.load({ languageCode: 'ru' });

    // The editor's table is still the one under "ru", and a key it lacks gives the fallback passed
    // in. The app's texts were therefore not merged into it, and those missing there come from the
    // accessors' built-in Russian.
    expect(t.intl.messageRegistry().text('done', 'builtIn', 'ru')).toBe('Готово');
    expect(t.intl.messageRegistry().text('alert404Title', 'builtIn', 'ru')).toBe('builtIn');
    for (const [key, { ru }] of Object.entries(texts)) expect(plainText(l10n, key), key).toBe(ru);
    expect(l10n.allComments(21)).toBe('21 комментарий');
  });

  it('gives a fresh instance on every load and remembers the latest', async () => {
    const first = await t.AppLocalizationsIntl.load({ languageCode: 'ru' });
    const second = await t.AppLocalizationsIntl.load({ languageCode: 'ru' });
    expect(second).not.toBe(first);
    expect(t.AppLocalizationsIntl.current).toBe(second);
    expect(t.intl.defaultLocaleName()).toBe('ru');
  });

  // The default locale keeps the country, while the table is registered under the bare language;
  // the lookup has to bridge the two names.
  it('names a Russian locale with a country by its full name and finds the Russian table for it', async () => {
    const l10n = await t.AppLocalizationsIntl.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(t.intl.defaultLocaleName()).toBe('ru_RU');
    expect(t.intl.messageRegistry().hasLocale('ru')).toBe(true);
    expect(l10n.cancel).toBe('Отмена');
  });

  it('answers the built-in Russian texts for a locale it has no table for', async () => {
    // Loading English first makes the test stricter: its table stays registered, yet the German
    // locale must not pick it up.
    await t.AppLocalizationsIntl.load({ languageCode: 'en' });
    const l10n = await t.AppLocalizationsIntl.load({ languageCode: 'de', countryCode: 'DE' });
    expect(t.intl.defaultLocaleName()).toBe('de_DE');
    expect(l10n.cancel).toBe('Отмена');
    // 21 takes the `one` form in Russian but not in German, so this also shows that the built-in
    // forms keep Russian plural rules.
    expect(l10n.followingCount(21)).toBe('подписка');
  });

  // The result tells whether a table was found; an unknown locale resolves to false and doesn't
  // reject.
  it('registers the Russian table under "ru" for a Russian name with a country, and nothing for German', async () => {
    await expect(t.initializeMessages('de_DE')).resolves.toBe(false);
    expect(t.intl.messageRegistry().hasLocale('de_DE')).toBe(false);
    await expect(t.initializeMessages('ru_RU')).resolves.toBe(true);
    expect(t.intl.messageRegistry().hasLocale('ru')).toBe(true);
    expect(t.intl.messageRegistry().hasLocale('ru_RU')).toBe(false);
  });
});

describe('the count texts', () => {
  // count, allComments, followingCount, followersCount, collabsCount, reusesCount, hoursCountLite,
  // minutesCountLite, recommendatioVideoCount
  const matrix: [number, string, string, string, string, string, string, string, string][] = [
    [0, 'Нет комментариев', 'подписок', 'подписано', 'коллабов', 'реюзов', 'час назад', 'мин', '0 видео'],
    [1, '1 комментарий', 'подписка', 'подписан', 'коллаб', 'реюз', '1 ч', '1 мин', '1 видео'],
    [2, '2 комментария', 'подписки', 'подписано', 'коллаба', 'реюза', '2 ч', '2 мин', '2 видео'],
    [3, '3 комментариев', 'подписок', 'подписано', 'коллабов', 'реюзов', '3 ч', '3 мин', '3 видео'],
    [5, '5 комментариев', 'подписок', 'подписано', 'коллабов', 'реюзов', '5 ч', '5 мин', '5 видео'],
    [11, '11 комментариев', 'подписок', 'подписано', 'коллабов', 'реюзов', '11 ч', '11 мин', '11 видео'],
    [21, '21 комментарий', 'подписка', 'подписан', 'коллаб', 'реюз', '21 ч', '21 мин', '21 видео'],
    [22, '22 комментариев', 'подписок', 'подписано', 'коллабов', 'реюзов', '22 ч', '22 мин', '22 видео'],
    [101, '101 комментарий', 'подписка', 'подписан', 'коллаб', 'реюз', '101 ч', '101 мин', '101 видео'],
    [
      1_000_000,
      '1000000 комментариев',
      'подписок',
      'подписано',
      'коллабов',
      'реюзов',
      '1000000 ч',
      '1000000 мин',
      '1000000 видео',
    ],
  ];

  // Keeps the column order of `matrix`, with the count first, so an answer can be compared with a
  // whole row at once.
  function answers(l10n: Localizations, count: number) {
    return [
      count,
      l10n.allComments(count),
      l10n.followingCount(count),
      l10n.followersCount(count),
      l10n.collabsCount(count),
      l10n.reusesCount(count),
      l10n.hoursCountLite(count),
      l10n.minutesCountLite(count),
      l10n.recommendatioVideoCount(count),
    ];
  }

  // The rows separate the plural rules from exact matches: 21 and 101 take the `one` form but 11
  // doesn't, and 22 doesn't share the form of 2 ("2 комментария", "22 комментариев").
  it.each(matrix)('%i through the Russian table', async (count, ...expected) => {
    const { AppLocalizationsIntl } = await freshTexts();
    const l10n = await AppLocalizationsIntl.load({ languageCode: 'ru' });
    expect(answers(l10n, count)).toEqual([count, ...expected]);
  });

  // Nothing is loaded here, and the default locale is English. By English rules 21 would leave the
  // `one` form, so "21 комментарий" proves that the device's locale doesn't steer the built-in
  // forms.
  it.each(matrix)(
    '%i from the built-in forms, by Russian rules on a device set to English',
    async (count, ...expected) => {
      const { AppLocalizationsIntl, intl } = await freshTexts();
      intl.setDefaultLocaleName('en_US');
      expect(answers(new AppLocalizationsIntl(), count)).toEqual([count, ...expected]);
    },
  );

  // 21 is the telling count: English gives the plural "21 comments", where Russian uses its
  // singular form.
  it('writes the English comment count by English rules', async () => {
    const { AppLocalizationsIntl } = await freshTexts();
    const l10n = await AppLocalizationsIntl.load({ languageCode: 'en' });
    expect([0, 1, 2, 3, 21].map((count) => l10n.allComments(count))).toEqual([
      'No comments',
      '1 comment',
      '2 comments',
      '3 comments',
      '21 comments',
    ]);
  });
});

// The texts are written out here, not read from the fixture, so an edit that changes both the
// tables and the fixture still fails. Trailing spaces, the three plain dots and the single
// backslash of the shrug are part of what is compared.
describe('texts whose every character matters', () => {
  it.each([
    ['alertProfileRemovedSubtitle', 'Так вышло ¯\\_(ツ)_/¯'],
    ['alertVideoRemovedSubtitle', 'Так вышло ¯\\_(ツ)_/¯'],
    ['weWereWrongPart1', 'Мы допустили ошибку? '],
    ['notificationsEmptySubTitle', 'Vexlo будет уведомлять тебя обо всем '],
    ['commentDeleted', '\u{1F534} Комментарий удален пользователем'],
    ['hintTextCommentField', 'Добавить комментарий...'],
    ['ok', 'Ок'],
  ])('%s', async (key, text) => {
    const { AppLocalizationsIntl } = await freshTexts();
    const l10n = await AppLocalizationsIntl.load({ languageCode: 'ru' });
    expect(plainText(l10n, key)).toBe(text);
  });

  // The circle lies outside the basic plane and fills indexes 0 and 1 as a surrogate pair. A space
  // at index 2 shows that no further character, such as a variation selector, follows it.
  it('keeps the shrug at 19 characters and the red circle at two code units', async () => {
    const { AppLocalizationsIntl } = await freshTexts();
    const l10n = new AppLocalizationsIntl();
    expect(l10n.alertProfileRemovedSubtitle).toHaveLength(19);
    expect(l10n.commentDeleted.codePointAt(0)).toBe(0x1f534);
    expect(l10n.commentDeleted.slice(2, 3)).toBe(' ');
  });
});

// The language alone decides: Russian with the country UA is supported, German with the country RU
// isn't, and a missing locale answers false without throwing.
describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'ru' }, true],
    [{ languageCode: 'ru', countryCode: 'RU' }, true],
    [{ languageCode: 'ru', countryCode: 'UA' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'de', countryCode: 'RU' }, false],
    [undefined, false],
  ])('supports %o: %s', async (locale, supported) => {
    const { AppLocalizationDelegate } = await freshTexts();
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('lists Russian, then English, and never asks to reload', async () => {
    const { AppLocalizationDelegate } = await freshTexts();
    const delegate = new AppLocalizationDelegate();
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(['ru', 'en']);
    expect(delegate.shouldReload()).toBe(false);
  });

  // English is loaded first so that its table and locale name are in place; the second load has to
  // switch both plain and count texts back to Russian.
  it('loads the app locale into Russian texts even after English was registered', async () => {
    const { AppLocalizationDelegate, appLocale } = await freshTexts();
    const delegate = new AppLocalizationDelegate();
    await delegate.load({ languageCode: 'en' });
    const l10n = await delegate.load(appLocale);
    expect([l10n.cancel, l10n.registerBtn, l10n.allComments(0)]).toEqual(['Отмена', 'Войти', 'Нет комментариев']);
  });
});
