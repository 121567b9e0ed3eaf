/*
 * Holds the grapheme helpers to offsets counted in UTF-16 code units, first with cases worked out
 * by hand, then by comparison with Intl.Segmenter. The last test also requires that plain text is
 * handled without constructing a segmenter.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstGrapheme, graphemeBoundaries, graphemeCount, previousGraphemeBoundary, takeGraphemes } from './graphemes';

const family = '👨‍👩‍👧';

const platform = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The platform's own answer, to hold the plain-text shortcut to. */
function platformBoundaries(text: string): number[] {
  // The platform reports only where segments start, so the text's length is added as the closing
  // boundary.
  return [...Array.from(platform.segment(text), ({ index }) => index), text.length];
}

describe('graphemes', () => {
  it('keeps an emoji sequence, a flag and a combining accent whole', () => {
    // The family is three 2-unit emoji and two joiners, 8 units, so it ends at 9; the flag adds 4
    // and the accented e 2. Five boundaries enclose four characters.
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
    ['Привет', 3, 'При'],
  ])('cuts %j after %d characters: %j', (text, count, cut) => {
    expect(takeGraphemes(text, count)).toBe(cut);
  });

  // Offset 0 stays at 0, and an offset past the end, such as 7 in a text of 3, counts as the end.
  it.each([
    ['abc', 2, 1],
    ['abc', 0, 0],
    ['abc', 3, 2],
    ['abc', 7, 2],
    ['', 3, 0],
    [`a${family}`, 9, 1],
    [`a${family}b`, 9, 1],
  ])('in %j steps back from %d to %d', (text, offset, previous) => {
    expect(previousGraphemeBoundary(text, offset)).toBe(previous);
  });

  it.each([
    ['Latin, Cyrillic and punctuation', 'Привет, мир — «ёлка»… Ångström café\tend\n'],
    ['a carriage return before a line feed', 'a\r\nb'],
    ['a Cyrillic letter with a combining breve', 'и\u0306дём'],
    ['an emoji with a skin tone', 'ok 👍🏽'],
  ])('agrees with the platform on %s', (_, text) => {
    expect(graphemeBoundaries(text)).toEqual(platformBoundaries(text));
    expect(graphemeCount(text)).toBe(platformBoundaries(text).length - 1);
  });

  it('agrees with the platform on every character of the first plane beside letters and itself', () => {
    const disagreeing: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      // Surrogate halves are not characters on their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCharCode(code);
      // Doubling the character also tests whether it joins to itself, as leading Hangul jamo do.
      const text = `a${character}${character}b`;
      if (graphemeBoundaries(text).join() !== platformBoundaries(text).join()) disagreeing.push(code.toString(16));
    }
    expect(disagreeing).toEqual([]);
  });

  it('builds no segmenter for plain text', async () => {
    // Forces a fresh copy of the module, since one used by earlier tests may already hold a
    // segmenter.
    vi.resetModules();
    // Kept before the spy replaces it; otherwise the mock would construct itself without end.
    const Platform = Intl.Segmenter;
    const segmenter = vi.spyOn(Intl, 'Segmenter').mockImplementation(function built(
      ...args: ConstructorParameters<typeof Intl.Segmenter>
    ) {
      return new Platform(...args);
    });
    try {
      const fresh = await import('./graphemes');
      fresh.graphemeCount('Привет, мир');
      fresh.takeGraphemes('hello', 2);
      fresh.firstGrapheme('Алиса');
      expect(segmenter).not.toHaveBeenCalled();
      expect(fresh.graphemeCount(`${family}!`)).toBe(2);
      // The emoji is the first text here to need the platform, and it costs exactly one segmenter.
      expect(segmenter).toHaveBeenCalledTimes(1);
    } finally {
      segmenter.mockRestore();
    }
  });
});
