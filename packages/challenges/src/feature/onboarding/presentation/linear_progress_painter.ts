/**
 * What the onboarding's progress bar paints, as rectangles: the track, then the fill with a 2-px head at its
 * end. Determinate: the fill runs from the start to `value` (clamped to 0..1) of the width. Indeterminate: two
 * fills chase each other along an 1800 ms cycle, each end following its own eased interval of the cycle.
 */
import type { ArgbColor } from '@zel/zel_theme/color';

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface PaintedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly color: ArgbColor;
  readonly corners: Corners;
}

export interface ProgressPaint {
  readonly trackColor: ArgbColor;
  readonly fillColor: ArgbColor;
  readonly headColor: ArgbColor;
  /** The fraction shown; absent in the indeterminate mode. */
  readonly value: number | undefined;
  /** The indeterminate cycle's position, 0 to 1. */
  readonly animationValue: number;
  readonly textDirection: 'ltr' | 'rtl';
}

export const HEAD_WIDTH = 2;
const RADIUS = 4;
const square: Corners = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
const roundedEnd: Corners = { topLeft: 0, topRight: RADIUS, bottomRight: RADIUS, bottomLeft: 0 };
const roundedStart: Corners = { topLeft: RADIUS, topRight: 0, bottomRight: 0, bottomLeft: RADIUS };

/** A cubic Bézier easing from (0, 0) to (1, 1) through two control points, as the toolkit's curves are. */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const point = (a: number, b: number, m: number) => 3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (point(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return point(y1, y2, (low + high) / 2);
  };
}

/** 0 before the interval of the cycle, 1 after it, and the eased position within it. */
function interval(begin: number, end: number, curve: (t: number) => number): (t: number) => number {
  return (t) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)));
}

const cycle = 1800;
const head1 = interval(0, 750 / cycle, cubicEasing(0.2, 0, 0.8, 1));
const tail1 = interval(333 / cycle, 1083 / cycle, cubicEasing(0.4, 0, 1, 1));
const head2 = interval(1000 / cycle, 1567 / cycle, cubicEasing(0, 0, 0.65, 1));
const tail2 = interval(1267 / cycle, 1, cubicEasing(0.1, 0, 0.45, 1));

/** One fill of `length` from `start`, its last 2 px the head; mirrored for right-to-left text. */
function fill(width: number, height: number, start: number, length: number, paint: ProgressPaint): PaintedRect[] {
  const body = Math.max(0, length - HEAD_WIDTH);
  const rects: PaintedRect[] = [];
  if (body > 0) rects.push({ x: start, y: 0, width: body, height, color: paint.fillColor, corners: roundedStart });
  rects.push({
    x: start + body,
    y: 0,
    width: Math.min(HEAD_WIDTH, length),
    height,
    color: paint.headColor,
    corners: square,
  });
  if (paint.textDirection === 'ltr') return rects;
  return rects.map((rect) => ({
    ...rect,
    x: width - rect.x - rect.width,
    corners: {
      topLeft: rect.corners.topRight,
      topRight: rect.corners.topLeft,
      bottomRight: rect.corners.bottomLeft,
      bottomLeft: rect.corners.bottomRight,
    },
  }));
}

export function paintLinearProgress(width: number, height: number, paint: ProgressPaint): PaintedRect[] {
  const track: PaintedRect = { x: 0, y: 0, width, height, color: paint.trackColor, corners: roundedEnd };
  if (paint.value !== undefined) {
    const length = width * Math.min(1, Math.max(0, paint.value));
    return length > 0 ? [track, ...fill(width, height, 0, length, paint)] : [track];
  }
  const t = paint.animationValue;
  const rects = [track];
  for (const [head, tail] of [
    [head1, tail1],
    [head2, tail2],
  ] as const) {
    const start = width * tail(t);
    const length = width * head(t) - start;
    if (length > 0) rects.push(...fill(width, height, start, length, paint));
  }
  return rects;
}

/** The value text that assistive technology reads: the percentage, halves rounded away from zero. */
export function progressValueText(value: number): string {
  const percent = value * 100;
  return `${Math.sign(percent) * Math.round(Math.abs(percent))}%`;
}
