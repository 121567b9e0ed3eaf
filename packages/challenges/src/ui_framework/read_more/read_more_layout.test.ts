/*
 * Checks the pure half of the read-more text: the box heights and the content to show, both worked
 * out from measurements passed in as plain numbers. No DOM is needed, since the metrics are made
 * up here from a one-line default and a three-line variant. Line mode decides by the measured
 * overflow and cut offset, length mode by the text's own length.
 */
import { describe, expect, it } from 'vitest';
import { type ReadMoreMetrics, readMoreContent, readMoreHeights } from './read_more_layout';

/**
 * Defaults describe one line of 16.8 that fits; a test overrides only what matters to it.
 */
const metrics = (overrides: Partial<ReadMoreMetrics> = {}): ReadMoreMetrics => ({
  boxWidth: 300,
  linkWidth: 20,
  fullHeight: 16.8,
  clampedHeight: 16.8,
  overflows: false,
  cutOffset: 0,
  ...overrides,
});

/**
 * Three lines of 16.8 are 50.4, clamped to two at 33.6. The offset 7 cuts the text to "first l".
 */
const threeLines = metrics({ fullHeight: 50.4, clampedHeight: 33.6, overflows: true, cutOffset: 7 });
const options = {
  text: 'first line second line third',
  trimMode: 'line',
  lengthLimit: 240,
  delimiter: '... ',
  moreText: 'еще',
} as const;

describe('readMoreHeights', () => {
  // An empty text collapses to 0 yet expands to 16.8 + 8 = 24.8, because only the collapsed height
  // looks at the text.
  it.each([
    ['an empty text', '', metrics(), { collapsed: 0, expanded: 24.8 }],
    ['a one-line text', 'a', metrics(), { collapsed: 24.8, expanded: 24.8 }],
    ['a three-line text', 'abc', threeLines, { collapsed: 41.6, expanded: 58.4 }],
  ])('for %s are the shown lines and 8 of padding', (_, text, measured, heights) => {
    const { collapsed, expanded } = readMoreHeights(text, measured);
    // Compared loosely, as sums such as 33.6 + 8 may not be exact in floating point.
    expect(collapsed).toBeCloseTo(heights.collapsed);
    expect(expanded).toBeCloseTo(heights.expanded);
  });
});

describe('readMoreContent in line mode', () => {
  it('cuts an overflowing text while collapsed and adds the delimiter; expanded it shows all', () => {
    expect(readMoreContent(options, threeLines, true)).toEqual({
      text: 'first l',
      lineSeparator: false,
      delimiter: '... ',
      link: false,
    });
    expect(readMoreContent(options, threeLines, false)).toEqual({
      text: options.text,
      lineSeparator: false,
      delimiter: undefined,
      link: false,
    });
  });

  it('shows a text that fits as it is', () => {
    expect(readMoreContent(options, metrics(), true).delimiter).toBeUndefined();
  });

  it('breaks the line before the delimiter when the label is wider than the box', () => {
    // Equal widths already count as too wide: the check is `>=`.
    const narrow = { ...threeLines, boxWidth: 20, linkWidth: 20 };
    expect(readMoreContent(options, narrow, true).lineSeparator).toBe(true);
  });

  it('leaves the delimiter empty while collapsed when there is no label', () => {
    expect(readMoreContent({ ...options, moreText: '' }, threeLines, true).delimiter).toBe('');
  });
});

describe('readMoreContent in length mode', () => {
  const lengthOptions = { ...options, trimMode: 'length' } as const;

  it('shows a text of the limit whole with nothing after it', () => {
    // Exactly 240 units, the last length still shown whole.
    const text = 'x'.repeat(240);
    expect(readMoreContent({ ...lengthOptions, text }, metrics(), true)).toEqual({
      text,
      lineSeparator: false,
      delimiter: undefined,
      link: false,
    });
  });

  it('cuts a longer text to the limit while collapsed, and adds the delimiter and the label in both states', () => {
    // One unit over the limit is enough to cut. The metrics report no overflow, which length mode
    // ignores.
    const text = 'x'.repeat(241);
    expect(readMoreContent({ ...lengthOptions, text }, metrics(), true)).toMatchObject({
      text: 'x'.repeat(240),
      delimiter: '... ',
      link: true,
    });
    expect(readMoreContent({ ...lengthOptions, text }, metrics(), false)).toMatchObject({
      text,
      delimiter: '... ',
      link: true,
    });
  });

  it('counts the limit in UTF-16 units but cuts at whole characters', () => {
    // Each fox is two UTF-16 units, so 242 units exceed 240 and the cutting branch runs; it keeps
    // up to 240 whole characters, and all 121 remain.
    const text = '🦊'.repeat(121);
    expect(readMoreContent({ ...lengthOptions, text, lengthLimit: 240 }, metrics(), true).text).toBe(text);
  });
});
