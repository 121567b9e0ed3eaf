/*
 * Tests the spinner's arc without a real canvas: a fake 2D context collects what the painter
 * strokes, and the tests compare the numbers. The fake can be built with or without conic
 * gradients, which selects the painter's two ways of drawing.
 */
import { describe, expect, it } from 'vitest';
import { gradientArcSweep, MAX_SWEEP_FRACTION, paintGradientArc } from './gradient_arc_painter';
import { KitColors } from './kit_colors';

/** Records the arcs stroked and the colour stops of the gradient they are stroked with. */
function recordingContext({ conic = true } = {}) {
  const arcs: { radius: number; from: number; to: number }[] = [];
  const stops: [number, string][] = [];
  let strokes = 0;
  // The latest arc is held here and recorded only by a stroke, so the filled discs that round the
  // ends in segment mode never reach the list.
  let pending: { radius: number; from: number; to: number } | undefined;
  const ctx = {
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    beginPath() {},
    arc(_x: number, _y: number, radius: number, from: number, to: number) {
      pending = { radius, from, to };
    },
    stroke() {
      strokes++;
      if (pending !== undefined) arcs.push(pending);
    },
    fill() {},
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '' as unknown,
    fillStyle: '' as unknown,
    ...(conic
      ? {
          // Leaving this method out makes the painter's typeof check fail and sends it to the
          // segments.
          createConicGradient: () => ({
            addColorStop: (offset: number, color: string) => stops.push([offset, color]),
          }),
        }
      : {}),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs, stops, strokes: () => strokes };
}

const arc = (value: number) => ({
  value,
  radius: 16,
  strokeWidth: 4,
  colors: [KitColors.accent, KitColors.white],
  stops: [0.2, 0.8],
});

describe('the spinner arc', () => {
  it.each([
    [0, 0],
    [-0.5, 0],
    [Number.NaN, 0],
    [0.5, Math.PI],
    [1, MAX_SWEEP_FRACTION * 2 * Math.PI],
    [3, MAX_SWEEP_FRACTION * 2 * Math.PI],
  ])('opened to %d sweeps %d rad, never more than 0.97 of the circle', (value, sweep) => {
    expect(gradientArcSweep(value)).toBeCloseTo(sweep, 10);
  });

  it('draws nothing while it has not opened', () => {
    const recording = recordingContext();
    paintGradientArc(recording.ctx, arc(0));
    expect(recording.strokes()).toBe(0);
  });

  it('runs from 0.1 rad through the sweep on the circle inside the stroke, its gradient ending at the sweep', () => {
    const recording = recordingContext();
    paintGradientArc(recording.ctx, arc(0.5));
    // The ring radius is 16 − 4 / 2 = 14, which keeps the stroke's outer edge at 16; a value of
    // 0.5 sweeps π.
    expect(recording.arcs).toEqual([{ radius: 14, from: 0.1, to: 0.1 + Math.PI }]);
    // Gradient offsets are fractions of a full turn, so over a half-turn sweep the stops 0.2 and
    // 0.8 land at 0.1 and 0.4.
    expect(recording.stops).toEqual([
      [0.1, '#00e7bd'],
      [0.4, '#ffffff'],
    ]);
  });

  it('without conic gradients, strokes short segments covering the same arc', () => {
    const recording = recordingContext({ conic: false });
    paintGradientArc(recording.ctx, arc(1));
    const first = recording.arcs[0]!;
    const last = recording.arcs[recording.arcs.length - 1]!;
    // Eight is the painter's minimum; a sweep of 0.97 turn in steps of at most π / 48 takes 94
    // segments.
    expect(recording.arcs.length).toBeGreaterThan(8);
    expect(first.from).toBeCloseTo(0.1);
    // Each segment runs 0.002 rad past its end to overlap the next, hence the tolerance of two
    // decimals.
    expect(last.to).toBeCloseTo(0.1 + gradientArcSweep(1), 2);
  });
});
