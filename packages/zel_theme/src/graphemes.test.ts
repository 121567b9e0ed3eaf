import { describe, expect, it } from 'vitest';
import { firstGrapheme, graphemeBoundaries, graphemeCount, previousGraphemeBoundary, takeGraphemes } from './graphemes';

const family = '👨‍👩‍👧';

describe('graphemes', () => {
  it('keeps an emoji sequence, a flag and a combining accent whole', () => {
    expect(graphemeBoundaries(`a${family}🇷🇺e\u0301`)).toEqual([0, 1, 9, 13, 15]);
    expect(graphemeCount(`a${family}🇷🇺e\u0301`)).toBe(4);
    expect(graphemeCount('')).toBe(0);
    expect(firstGrapheme(`${family}x`)).toBe(family);
    expect(firstGrapheme('')).toBeUndefined();
  });

  it.each([
    ['abc', 2, 'ab'],
    ['abc', 3, 'abc'],
    ['abc', 5, 'abc'],
    [`${family}${family}`, 1, family],
    ['abc', 0, ''],
  ])('cuts %j after %d characters: %j', (text, count, cut) => {
    expect(takeGraphemes(text, count)).toBe(cut);
  });

  it.each([
    ['abc', 2, 1],
    ['abc', 0, 0],
    [`a${family}`, 9, 1],
    [`a${family}b`, 9, 1],
    ['abc', 3, 2],
  ])('in %j steps back from %d to %d', (text, offset, previous) => {
    expect(previousGraphemeBoundary(text, offset)).toBe(previous);
  });
});
