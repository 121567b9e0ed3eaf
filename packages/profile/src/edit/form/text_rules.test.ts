/*
 * Checks what each field's rules leave of typed or pasted text, without drawing a field. Each case
 * puts an input after an existing text, runs the result through the formatters built from the
 * rules, and compares the text that comes out. The tables cover allowed characters and repeated
 * separators, the separate tests the length limits.
 */
import type { TextEditingValue } from '@zel/zel_theme/text_editing_value';
import { describe, expect, it } from 'vitest';
import { descriptionRules, formattersOf, nameRules, nicknameRules, type TextRules } from './text_rules';

/**
 * The caret sits at the end, and -1 for both composing ends means that no input-method composition
 * is under way.
 */
const value = (text: string): TextEditingValue => ({
  text,
  selection: { baseOffset: text.length, extentOffset: text.length },
  composing: { start: -1, end: -1 },
});

/** The field's text after typing or pasting `input` at the end of `before`. */
function edit(rules: TextRules, before: string, input: string): string {
  // Each formatter gets the same old value but the previous one's output, so their order affects
  // the result.
  const old = value(before);
  return formattersOf(rules).reduce(
    (current, formatter) => formatter.formatEditUpdate(old, current),
    value(before + input),
  ).text;
}

describe('the nickname field', () => {
  it.each([
    ['', 'alina', 'alina'],
    ['', 'a-b', 'ab'],
    ['', 'a b', 'ab'],
    ['', 'ник', ''],
    ['ali', 'наa', 'alia'],
    ['', '.', ''],
    ['', '.alina', 'alina'],
    ['ali.', '.', 'ali'],
    ['a.b', '.c', 'a.b.c'],
    ['', '_', ''],
    ['', '___', ''],
    ['a', '_', 'a_'],
    ['_', 'a', '_a'],
    ['', 'Alina_2024', 'Alina_2024'],
    ['', 'tab\there', 'tabhere'],
    ['', '😀x', 'x'],
  ])('%j + %j leaves %j', (before, input, after) => {
    expect(edit(nicknameRules, before, input)).toBe(after);
  });

  it('cuts a pasted text to 30 characters before it removes what is not allowed', () => {
    // The first 30 characters are ten "ab-", which leave 20 letters. Filtering first would have
    // let 27 through.
    const pasted = `${'ab-'.repeat(13)}c`; // 40 characters
    expect(edit(nicknameRules, '', pasted)).toBe('ab'.repeat(10));
    expect(edit(nicknameRules, '', 'x'.repeat(40))).toBe('x'.repeat(30));
  });

  it('ignores typing at the limit', () => {
    expect(edit(nicknameRules, 'x'.repeat(30), 'y')).toBe('x'.repeat(30));
  });
});

describe('the name field', () => {
  // A second space in a row takes the first one with it, as the second dot does in a nickname.
  it.each([
    ['', 'Алина', 'Алина'],
    ['', ' Алина', 'Алина'],
    ['Алина', ' ', 'Алина '],
    ['Алина ', ' ', 'Алина'],
    ['', 'Mary-Jane O’Neil', 'Mary-Jane O’Neil'],
    ['', 'Ali 2024 #1 *', 'Ali 2024 #1 *'],
    ['', '🎉 party', '🎉 party'],
    ['', 'x٣y', 'xy'],
    ['', 'e\u0301', 'e'],
    ['', 'a\tb', 'ab'],
  ])('%j + %j leaves %j', (before, input, after) => {
    expect(edit(nameRules, before, input)).toBe(after);
  });

  it('counts characters as people see them', () => {
    // Each flag is four UTF-16 units but one visible character, so 20 flags fit although their
    // length is 80.
    const flags = '🇷🇺'.repeat(20);
    expect(edit(nameRules, '', `${flags}🇷🇺`)).toBe(flags);
  });
});

describe('the description field', () => {
  it('takes 150 characters of anything and ignores more', () => {
    // Seven characters repeated 30 times make 210, well over the limit.
    const text = 'о себе\n'.repeat(30);
    expect(edit(descriptionRules, '', text)).toHaveLength(150);
    expect(edit(descriptionRules, 'я'.repeat(150), 'ещё')).toBe('я'.repeat(150));
  });
});
