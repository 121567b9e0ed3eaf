/*
 * Checks the heart's colour rule against a table of handler, liked flag and animation state, then
 * the linear blend behind its running rows.
 */
import { describe, expect, it } from 'vitest';
import { activeColor, disabledColor, heartColor, lerpColor, restingColor } from './animated_icon_state';

describe('heartColor', () => {
  // Values that disagree with the liked flag are deliberate: at rest the flag decides, so a liked
  // heart at value 0 is still the accent colour.
  it.each([
    ['no tap handler', false, true, { value: 1, status: 'completed' }, disabledColor],
    ['liked, at rest at the end', true, true, { value: 1, status: 'completed' }, activeColor],
    ['liked, at rest at the start', true, true, { value: 0, status: 'dismissed' }, activeColor],
    [
      'liked, running forward',
      true,
      true,
      { value: 0.5, status: 'forward' },
      lerpColor(restingColor, activeColor, 0.5),
    ],
    ['not liked, at rest', true, false, { value: 1, status: 'completed' }, restingColor],
    ['not liked, running forward after a tap', true, false, { value: 0.7, status: 'forward' }, restingColor],
    [
      'not liked, running back',
      true,
      false,
      { value: 0.4, status: 'reverse' },
      lerpColor(restingColor, activeColor, 0.4),
    ],
  ] as const)('%s', (_, enabled, active, animation, expected) => {
    expect(heartColor(enabled, active, animation)).toBe(expected);
  });

  it('runs each channel in a straight line', () => {
    expect(lerpColor(restingColor, activeColor, 0)).toBe(restingColor);
    expect(lerpColor(restingColor, activeColor, 1)).toBe(activeColor);
    // Halfway from f8f8f8 to 00e7bd: red 248 to 0 gives 124 (7c), green 248 to 231 gives 239.5,
    // rounded to 240 (f0), blue 248 to 189 gives 218.5, rounded to 219 (db).
    expect(lerpColor(restingColor, activeColor, 0.5).toString(16)).toBe('ff7cf0db');
  });
});
