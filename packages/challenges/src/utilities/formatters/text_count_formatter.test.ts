/*
 * Pins how a counter is shortened: thousands are cut, not rounded (1999 gives "1k"), there is no
 * unit above them, and negative numbers are written whole.
 */
import { describe, expect, it } from 'vitest';
import { TextCountFormatter } from './text_count_formatter';

describe('TextCountFormatter.formatCount', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1k'],
    [1999, '1k'],
    [25500, '25k'],
    [1_000_000, '1000k'],
    [-5, '-5'],
    [-1500, '-1500'],
  ])('writes %s as "%s"', (count, text) => {
    expect(TextCountFormatter.formatCount(count)).toBe(text);
  });
});
