/*
 * Checks that a two-input selector compares its selected values by value, not by identity, and
 * remembers only the latest pair.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSelector2 } from './double_selectors';

interface State {
  readonly items: ReadonlyArray<{ readonly code: string }>;
  readonly other: number;
}

describe('createSelector2', () => {
  it('runs the combiner once while the selected values stay equal by value, and returns the same result', () => {
    const combiner = vi.fn(
      (items: State['items'], code: string) => new Map([[code, items.filter((i) => i.code === code)]]),
    );
    const select = createSelector2(
      (state: State) => state.items,
      (_: State, code: string) => code,
      combiner,
    );
    const first = select({ items: [{ code: 'a' }], other: 1 }, 'a');
    // A new but equal array, and a change in `other`, which no input selects: neither reruns the
    // combiner.
    const second = select({ items: [{ code: 'a' }], other: 2 }, 'a');
    expect(second).toBe(first);
    expect(combiner).toHaveBeenCalledTimes(1);
    select({ items: [{ code: 'a' }], other: 2 }, 'b');
    select({ items: [{ code: 'a' }], other: 2 }, 'a');
    // The memo holds one entry, so 'b' displaces 'a' and returning to 'a' computes again: 1 + 1 +
    // 1 runs.
    expect(combiner).toHaveBeenCalledTimes(3);
  });
});
