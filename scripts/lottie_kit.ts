// The small kit our animation scripts draw with: Lottie shapes, keyframes and layers, on a canvas of a given
// size and length. The animations are our own drawings: simple strokes and fills in the kit's colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Vec = readonly number[];
export type Rgba = readonly [number, number, number, number];
export type Prop = { a: 0; k: unknown } | { a: 1; k: unknown[] };
export type Shape = Record<string, unknown>;

export const accent: Rgba = [0, 231 / 255, 189 / 255, 1];
export const white: Rgba = [1, 1, 1, 1];
export const grey: Rgba = [0x63 / 255, 0x63 / 255, 0x66 / 255, 1];
export const nearBlack: Rgba = [0x13 / 255, 0x12 / 255, 0x16 / 255, 1];

export const still = (k: unknown): Prop => ({ a: 0, k });

/** Keyframes [frame, value]; every segment eases in and out, the last key holds. */
export function keys(...frames: ReadonlyArray<readonly [number, number | Vec]>): Prop {
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = typeof value === 'number' ? [value] : [...value];
      return index === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
    }),
  };
}

export function transform({
  p = still([0, 0]),
  a = still([0, 0]),
  s = still([100, 100]),
  r = still(0),
  o = still(100),
} = {}) {
  return { ty: 'tr', p, a, s, r, o, sk: still(0), sa: still(0) };
}

export const group = (nm: string, items: Shape[], tr = transform()): Shape => ({ ty: 'gr', nm, it: [...items, tr] });
export const ellipse = (size: number, p: Vec = [0, 0]): Shape => ({
  ty: 'el',
  d: 1,
  p: still(p),
  s: still([size, size]),
});
export const rect = (w: number, h: number, radius: number, p: Vec = [0, 0]): Shape => ({
  ty: 'rc',
  d: 1,
  p: still(p),
  s: still([w, h]),
  r: still(radius),
});

const colour = (c: Rgba | Prop): Prop => ('a' in c ? c : still([...c]));

/** A stroke of a fixed colour, or of keyframed colours. */
export const stroke = (c: Rgba | Prop, w: number, o: Prop = still(100)): Shape => ({
  ty: 'st',
  c: colour(c),
  o,
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
export const fill = (c: Rgba | Prop, o: Prop = still(100)): Shape => ({ ty: 'fl', c: colour(c), o, r: 1 });
export const trim = (end: Prop): Shape => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1 });

/** A polyline (or polygon) through the points. */
export function line(points: readonly Vec[], closed = false): Shape {
  return {
    ty: 'sh',
    d: 1,
    ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
  };
}

/** A circular arc around the origin, from one angle to another (degrees, 0 = right, clockwise, y down). */
export function arc(radius: number, from: number, to: number): Shape {
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const sweep = ((to - from) / steps) * (Math.PI / 180);
  const k = (4 / 3) * Math.tan(sweep / 4) * radius;
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let step = 0; step <= steps; step++) {
    const angle = (from * Math.PI) / 180 + step * sweep;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    v.push([radius * cos, radius * sin]);
    i.push([k * sin, -k * cos]);
    o.push([-k * sin, k * cos]);
  }
  return { ty: 'sh', d: 1, ks: still({ c: false, v, i, o }) };
}

export interface Canvas {
  readonly width: number;
  readonly height: number;
  /** At 30 frames per second. */
  readonly frames: number;
}

/** Layers and animations of one canvas: a layer sits at the canvas's centre unless placed. */
export function lottieCanvas({ width, height, frames }: Canvas) {
  function layer(nm: string, ind: number, shapes: Shape[], ks: Partial<Record<'p' | 's' | 'r' | 'o', Prop>> = {}) {
    return {
      ddd: 0,
      ind,
      ty: 4,
      nm,
      sr: 1,
      ks: {
        o: ks.o ?? still(100),
        r: ks.r ?? still(0),
        p: ks.p ?? still([width / 2, height / 2, 0]),
        a: still([0, 0, 0]),
        s: ks.s ?? still([100, 100, 100]),
      },
      ao: 0,
      shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  }

  /** Lottie draws the first layer on top. */
  function animation(nm: string, layers: ReturnType<typeof layer>[]) {
    return { v: '5.7.0', fr: 30, ip: 0, op: frames, w: width, h: height, nm, ddd: 0, assets: [], layers };
  }

  return { layer, animation };
}

/** Writes each animation as one line of JSON under packages/challenges/src/assets/lottie. */
export function writeAnimations(outputs: Record<string, unknown>): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '../packages/challenges/src/assets/lottie');
  for (const [name, data] of Object.entries(outputs)) {
    const path = join(root, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${JSON.stringify(data)}\n`);
  }
  console.log(`wrote ${Object.keys(outputs).length} animations to ${root}`);
}
