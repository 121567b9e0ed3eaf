/*
 * Checks that the mask drops plain spaces only and answers with a collapsed caret at the end and
 * no composing range. Both states come from `value`, whose caret defaults to the end of the text.
 */
import { describe, expect, it } from 'vitest';
import { type TextEditingValue, TextRange, TextSelection } from './text_editing_value';
import { WhiteSpaceMask } from './white_space_mask';

const value = (text: string, caret = text.length, composing = TextRange.empty): TextEditingValue => ({
  text,
  selection: TextSelection.collapsed(caret),
  composing,
});

describe('WhiteSpaceMask', () => {
  const mask = new WhiteSpaceMask();

  // The paste row shows that the caret is not mapped through the edit: it stands at 4 in "ax ybc",
  // which would be 3 once the space is gone, yet 5 is expected, the length of "axybc".
  it.each([
    ['a space typed after "ab"', value('ab'), value('ab ', 3), 'ab'],
    ['"x y" pasted into the middle of "abc"', value('abc', 1), value('ax ybc', 4), 'axybc'],
    ['a text of spaces only', value(''), value('   ', 3), ''],
    ['a letter typed at the start', value('bc', 0), value('abc', 1), 'abc'],
    ['tabs, line breaks and no-break spaces', value(''), value('a\tb\nc\u00a0d e', 9), 'a\tb\nc\u00a0de'],
  ])('for %s keeps %j with the caret at its end and no composing range', (_, oldValue, newValue, text) => {
    expect(mask.formatEditUpdate(oldValue, newValue)).toEqual({
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
      composing: TextRange.empty,
    });
  });

  it('drops the composing range and collapses a selection', () => {
    const edited = { text: 'a b', selection: { baseOffset: 0, extentOffset: 3 }, composing: { start: 0, end: 3 } };
    expect(mask.formatEditUpdate(value(''), edited)).toEqual(value('ab'));
  });
});
