/*
 * Checks the end-of-list tests at their edges, with plain values and no rendered list.
 */
import { describe, expect, it } from 'vitest';
import { isScrolledToEnd, reachesListEnd } from './list_end';

describe('reachesListEnd', () => {
  // A pull of exactly 0 counts. The slack is strict: 499.5 is 0.5 short of 500 and passes, 499 is
  // a full pixel short and fails.
  it.each([
    [{ kind: 'overscroll', overscroll: -5 } as const, false],
    [{ kind: 'overscroll', overscroll: 0 } as const, true],
    [{ kind: 'update', pixels: 500, maxScrollExtent: 500 } as const, true],
    [{ kind: 'update', pixels: 499.5, maxScrollExtent: 500 } as const, true],
    [{ kind: 'update', pixels: 499, maxScrollExtent: 500 } as const, false],
    [{ kind: 'other' } as const, false],
  ])('%j: %s', (notification, expected) => {
    expect(reachesListEnd(notification)).toBe(expected);
  });
});

describe('isScrolledToEnd', () => {
  // Three numbers are enough, as `isScrolledToEnd` reads nothing else.
  const box = (scrollTop: number, clientHeight: number, scrollHeight: number) =>
    ({ scrollTop, clientHeight, scrollHeight }) as HTMLElement;

  // The end is 800 - 300 = 500, so 499.6 passes; without overflow it is 300 - 300 = 0.
  it.each([
    ['at the end', box(500, 300, 800), true],
    ['a fraction of a pixel short, in a box of fractional height', box(499.6, 300, 800), true],
    ['a pixel short', box(499, 300, 800), false],
    ['at the top of a box that does not scroll', box(0, 300, 300), true],
  ])('%s: %s', (_, element, expected) => {
    expect(isScrolledToEnd(element)).toBe(expected);
  });
});
