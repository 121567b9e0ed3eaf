/*
 * Checks how a count picks its word form: exact forms for 0, 1 and 2 first, then the language's
 * plural category, then the fallbacks. Russian serves most cases because its categories differ
 * from the exact forms.
 */
import { describe, expect, it } from 'vitest';
import { counted, type PluralForms, plural, pluralCategory, pluralForm } from './plural';

describe('plural forms', () => {
  // Each form is its own category name, so a result shows directly which form was picked.
  const all: PluralForms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [111, 'many'],
    [1.5, 'other'],
  ])('Russian %d takes %s', (count, form) => {
    // With all forms present, 0 and 2 take the exact ones although Russian puts them in "many" and
    // "few"; 21 reaches "one" by category.
    expect(pluralForm(count, all, 'ru')).toBe(form);
  });

  it('takes the exact forms before the category, and only where they exist', () => {
    const onlyOther = { other: 'other' };
    // Russian 0 is "many" and 2 is "few" by category.
    expect(pluralForm(0, { many: 'many', other: 'other' }, 'ru')).toBe('many');
    expect(pluralForm(2, { few: 'few', other: 'other' }, 'ru')).toBe('few');
    expect(pluralForm(1, onlyOther, 'ru')).toBe('other');
  });

  it('falls back to other, and from two to few', () => {
    expect(pluralForm(21, { other: 'other' }, 'ru')).toBe('other');
    // Welsh 2 is "two" by category; the exact rule does not apply without a two form.
    expect(pluralForm(2, { few: 'few', other: 'other' }, 'cy')).toBe('few');
  });

  it('knows only other for a locale without plural rules', () => {
    expect(pluralCategory(1, 'xx')).toBe('other');
    // The malformed name makes Intl throw, which counts as having no rules.
    expect(pluralCategory(21, 'not a locale!')).toBe('other');
    expect(pluralCategory(21, 'ru_RU')).toBe('one');
    expect(pluralCategory(21, 'en')).toBe('other');
  });

  it('writes the count in plain digits before the form', () => {
    const comments = plural('ru', { one: counted(' комментарий'), other: counted(' комментариев') });
    // 1234567 is "many" in Russian; with no such form it takes "other", and the digits stay
    // ungrouped.
    expect([comments(21), comments(1234567)]).toEqual(['21 комментарий', '1234567 комментариев']);
  });
});
