/*
 * Checks the progress bar's geometry as plain numbers, without rendering anything: the determinate
 * fill, the two indeterminate fills, the right-to-left mirror, and the helpers for the spoken
 * value and the easing. Most cases use a bar 200 wide and 4 high, so expected positions can be
 * worked out by hand.
 */
import { argb } from '@zel/zel_theme/color';
import { describe, expect, it } from 'vitest';
import { cubicEasing, type ProgressPaint, paintLinearProgress, progressValueText } from './linear_progress_painter';

const track = argb(0x2effffff);
const fillColor = argb(0xff00e7bd);
const head = argb(0xffffffff);
const paint = (value: number | undefined, animationValue = 0): ProgressPaint => ({
  trackColor: track,
  fillColor,
  headColor: head,
  value,
  animationValue,
  textDirection: 'ltr',
});

/** [x, width, colour] of each painted rectangle. */
const spans = (value: number | undefined, width = 200, animationValue = 0) =>
  paintLinearProgress(width, 4, paint(value, animationValue)).map((rect) => [rect.x, rect.width, rect.color]);

describe('paintLinearProgress', () => {
  // At 1 the fill is 200 long: 198 of body and 2 of head. At 0.005 it is 1 long, shorter than the
  // head, so the body is left out and the head shrinks to 1.
  it.each<[string, number, Array<[number, number, number]>]>([
    ['0 draws the track alone', 0, [[0, 200, track]]],
    ['a negative value draws the track alone', -0.3, [[0, 200, track]]],
    [
      '1 fills 0 to 198 and puts the head over 198 to 200',
      1,
      [
        [0, 200, track],
        [0, 198, fillColor],
        [198, 2, head],
      ],
    ],
    [
      'a value above 1 is drawn as 1',
      1.7,
      [
        [0, 200, track],
        [0, 198, fillColor],
        [198, 2, head],
      ],
    ],
    [
      'a half fills 0 to 98',
      0.5,
      [
        [0, 200, track],
        [0, 98, fillColor],
        [98, 2, head],
      ],
    ],
    [
      'a fill shorter than the head is all head',
      0.005,
      [
        [0, 200, track],
        [0, 1, head],
      ],
    ],
  ])('value %s', (_, value, expected) => {
    expect(spans(value)).toEqual(expected);
  });

  // Only the outer ends are rounded; the head stays square so that it meets the body without a
  // gap.
  it('rounds the track’s end, the fill’s start and not the head', () => {
    const [trackRect, fillRect, headRect] = paintLinearProgress(200, 4, paint(0.5));
    expect(trackRect?.corners).toEqual({ topLeft: 0, topRight: 4, bottomRight: 4, bottomLeft: 0 });
    expect(fillRect?.corners).toEqual({ topLeft: 4, topRight: 0, bottomRight: 0, bottomLeft: 4 });
    expect(headRect?.corners).toEqual({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 });
    expect(fillRect).toMatchObject({ y: 0, height: 4 });
  });

  // On the 1800 ms cycle, 0.15 is 270 ms: the first head is moving and the second starts at 1000
  // ms. 0.58 is 1044 ms: the first tail runs until 1083 ms and the second head is already under
  // way. 0.8 is 1440 ms, when the first fill has closed up.
  it.each<[string, number, number]>([
    ['the cycle starts empty', 0, 0],
    ['the first fill runs alone early on', 0.15, 1],
    ['both fills show when the second starts before the first has gone', 0.58, 2],
    ['the second fill runs alone late on', 0.8, 1],
    ['the cycle ends empty', 1, 0],
  ])('indeterminate: %s', (_, t, fills) => {
    // Heads are counted, not all rectangles, because a fill has exactly one head but loses its
    // body when it is 2 px or shorter.
    const heads = paintLinearProgress(200, 4, paint(undefined, t)).filter((rect) => rect.color === head);
    expect(heads).toHaveLength(fills);
  });

  it('indeterminate: a fill ends in its head, between its eased tail and head', () => {
    // 0.3 is 540 ms, past the 333 ms at which the first tail sets off, so the body no longer
    // starts at 0.
    const rects = paintLinearProgress(200, 4, paint(undefined, 0.3));
    const [, body, headRect] = rects;
    expect(body?.x).toBeGreaterThan(0);
    expect((headRect?.x ?? 0) + (headRect?.width ?? 0)).toBeLessThanOrEqual(200);
    expect(headRect?.x).toBeCloseTo((body?.x ?? 0) + (body?.width ?? 0));
  });

  it('mirrors the fill for right-to-left text', () => {
    // Each x becomes 200 - x - width: the body at 0, 98 wide, moves to 102, and the head at 98, 2
    // wide, moves to 100.
    const rects = paintLinearProgress(200, 4, { ...paint(0.5), textDirection: 'rtl' });
    expect(rects.map((rect) => [rect.x, rect.width])).toEqual([
      [0, 200],
      [102, 98],
      [100, 2],
    ]);
  });
});

describe('the progress bar’s helpers', () => {
  // 0.005 is half a percent and reads as 1%, which pins the rounding of halves.
  it.each([
    [0.456, '46%'],
    [0.005, '1%'],
    [0, '0%'],
    [1, '100%'],
  ])('reads %s as %s', (value, text) => {
    expect(progressValueText(value)).toBe(text);
  });

  // These control points are symmetric, so the middle maps to itself, while the slow start keeps
  // the value at 0.25 below 0.25.
  it('eases from 0 to 1 through its control points', () => {
    const ease = cubicEasing(0.2, 0, 0.8, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.5, 5);
    expect(ease(0.25)).toBeLessThan(0.25);
  });
});
