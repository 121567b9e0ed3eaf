import { type ArgbColor, cssColor } from './color';

/** The arc stops short of the full circle, leaving a small gap in the ring. */
export const MAX_SWEEP_FRACTION = 0.97;
/** Where the arc starts, in radians clockwise from 12 o'clock. */
const START_ANGLE = 0.1;
const TURN = 2 * Math.PI;

export interface GradientArc {
  /** The opened fraction of the circle, 0 to 1 (clamped to 0.97). */
  readonly value: number;
  /** Half the edge of the square canvas. */
  readonly radius: number;
  readonly strokeWidth: number;
  /** Colours along the arc at the given fractions of its sweep. */
  readonly colors: readonly ArgbColor[];
  readonly stops: readonly number[];
}

/** The arc's sweep in radians: the value clamped to 0..0.97 of a full turn. */
export function gradientArcSweep(value: number): number {
  const clamped = Number.isFinite(value) ? Math.min(MAX_SWEEP_FRACTION, Math.max(0, value)) : 0;
  return clamped * TURN;
}

/** The colour at fraction t of the sweep: the stops' colours, blended between neighbouring stops. */
function colorAt(arc: GradientArc, t: number): string {
  const { colors, stops } = arc;
  const last = colors.length - 1;
  const first = colors[0];
  if (first === undefined) return 'transparent';
  if (t <= (stops[0] ?? 0)) return cssColor(first);
  for (let i = 1; i <= last; i++) {
    const from = stops[i - 1] ?? 0;
    const to = stops[i] ?? 1;
    if (t <= to) {
      const k = to > from ? (t - from) / (to - from) : 1;
      const a = colors[i - 1] ?? first;
      const b = colors[i] ?? first;
      const mix = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - k) + ((b >>> shift) & 0xff) * k);
      return `rgb(${mix(16)} ${mix(8)} ${mix(0)} / ${mix(24) / 255})`;
    }
  }
  return cssColor(colors[last] ?? first);
}

/**
 * Paints the spinner's arc on a canvas of 2 × radius square, angle 0 at 12 o'clock: from 0.1 rad clockwise
 * through the sweep, with round ends, coloured by a sweep gradient that spans angles 0 to the sweep. Paints
 * nothing while the sweep is zero.
 */
export function paintGradientArc(ctx: CanvasRenderingContext2D, arc: GradientArc): void {
  const sweep = gradientArcSweep(arc.value);
  if (!(sweep > 0)) return;
  const ringRadius = arc.radius - arc.strokeWidth / 2;
  if (!(ringRadius > 0)) return;
  ctx.save();
  ctx.translate(arc.radius, arc.radius);
  ctx.rotate(-Math.PI / 2);
  ctx.lineWidth = arc.strokeWidth;
  if (typeof ctx.createConicGradient === 'function') {
    const gradient = ctx.createConicGradient(0, 0, 0);
    arc.stops.forEach((stop, i) => {
      const color = arc.colors[i];
      if (color !== undefined) gradient.addColorStop(Math.min(1, Math.max(0, (stop * sweep) / TURN)), cssColor(color));
    });
    ctx.strokeStyle = gradient;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(0, 0, ringRadius, START_ANGLE, START_ANGLE + sweep);
    ctx.stroke();
  } else {
    paintInSegments(ctx, arc, sweep, ringRadius);
  }
  ctx.restore();
}

/** For engines without conic gradients (iOS before 16.1): short solid segments, then the two round ends. */
function paintInSegments(ctx: CanvasRenderingContext2D, arc: GradientArc, sweep: number, ringRadius: number): void {
  const steps = Math.max(8, Math.ceil(sweep / (Math.PI / 48)));
  const angleAt = (i: number) => START_ANGLE + (sweep * i) / steps;
  ctx.lineCap = 'butt';
  for (let i = 0; i < steps; i++) {
    ctx.strokeStyle = colorAt(arc, (angleAt(i) + angleAt(i + 1)) / 2 / sweep);
    ctx.beginPath();
    ctx.arc(0, 0, ringRadius, angleAt(i), angleAt(i + 1) + 0.002);
    ctx.stroke();
  }
  for (const angle of [START_ANGLE, START_ANGLE + sweep]) {
    ctx.fillStyle = colorAt(arc, angle / sweep);
    ctx.beginPath();
    ctx.arc(Math.cos(angle) * ringRadius, Math.sin(angle) * ringRadius, arc.strokeWidth / 2, 0, TURN);
    ctx.fill();
  }
}
