import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import type { CSSProperties } from 'react';

/** A square of side 2 × radius with corners of the radius (a circle), with a ring of width 1 when given a colour. */
export function circleStyle(radius: number, borderColor?: ArgbColor, background?: ArgbColor): CSSProperties {
  return {
    width: 2 * radius,
    height: 2 * radius,
    borderRadius: radius,
    ...(borderColor === undefined ? {} : { border: `1px solid ${cssColor(borderColor)}` }),
    ...(background === undefined ? {} : { background: cssColor(background) }),
  };
}
