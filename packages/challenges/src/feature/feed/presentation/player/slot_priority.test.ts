/*
 * Checks the whole ranking of `slotPriority` at once, on a list written from highest to lowest.
 */
import { expect, it } from 'vitest';
import { slotPriority } from './slot_priority';

it('ranks on screen before ahead before behind, nearer first, and a covered screen last', () => {
  const ranked = [
    slotPriority(true, 0, { distance: 0, ahead: false }),
    slotPriority(true, 0.8, undefined),
    slotPriority(true, 0, { distance: 0.5, ahead: false }),
    slotPriority(true, 0.25, undefined),
    slotPriority(true, 0, { distance: 1, ahead: true }),
    slotPriority(true, 0, { distance: 2, ahead: true }),
    slotPriority(true, 0, { distance: 1, ahead: false }),
    slotPriority(true, 0, { distance: 2, ahead: false }),
    slotPriority(false, 1, { distance: 0, ahead: false }),
  ];
  expect([...ranked].sort((a, b) => b - a)).toEqual(ranked);
  // A stable sort leaves equal neighbours in place, so the check above would miss a tie; distinct
  // values rule it out.
  expect(new Set(ranked).size).toBe(ranked.length);
  expect(ranked.at(-1)).toBe(0);
});
