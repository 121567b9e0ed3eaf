import { type CSSProperties, useState } from 'react';
import { type ArgbColor, cssColor } from './color';
import { LOADING_LABEL } from './progress_label';
import { useElementSize } from './use_element_size';
import './kit_styles';
import './progress.css';

const STROKE_WIDTH = 4;

export interface CircleProgressBarProps {
  /** The fraction of the circle to draw, 0 to 1; read when the view is first shown. */
  readonly value: number;
  readonly foregroundColor: ArgbColor;
  /** A full circle under the arc; none when absent. */
  readonly backgroundColor?: ArgbColor | undefined;
  /** Names the bar for assistive technology. */
  readonly label?: string;
}

export interface CircleGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** The circle the bar draws on a canvas of the given size: centred, the stroke kept inside. */
export function circleProgressGeometry(width: number, height: number): CircleGeometry | undefined {
  const diameter = Math.min(width - STROKE_WIDTH, height - STROKE_WIDTH);
  if (!(diameter > 0)) return undefined;
  return { cx: width / 2, cy: height / 2, radius: diameter / 2 };
}

/** The whole circle as one path from 12 o'clock clockwise, so a dash of length f draws the fraction f. */
function circlePath({ cx, cy, radius }: CircleGeometry): string {
  return `M ${cx} ${cy - radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy + radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy - radius}`;
}

function fraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/**
 * A square view whose arc grows once, over 500 ms, from nothing to the given fraction of the circle, starting at
 * 12 o'clock and running clockwise. A later change of `value` does not move it.
 */
export function CircleProgressBar({
  value,
  foregroundColor,
  backgroundColor,
  label = LOADING_LABEL,
}: CircleProgressBarProps) {
  const [target] = useState(() => fraction(value));
  const [ref, size] = useElementSize<HTMLDivElement>();
  const geometry = size === undefined ? undefined : circleProgressGeometry(size.width, size.height);
  return (
    <div
      ref={ref}
      className="zel-circle-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
    >
      {size !== undefined && geometry !== undefined && (
        <svg width={size.width} height={size.height} aria-hidden="true">
          {backgroundColor !== undefined && (
            <circle
              cx={geometry.cx}
              cy={geometry.cy}
              r={geometry.radius}
              fill="none"
              stroke={cssColor(backgroundColor)}
              strokeWidth={STROKE_WIDTH}
            />
          )}
          {/* A zero-length dash would still show its square cap: a bar at 0 draws no arc at all. */}
          {target > 0 && (
            <path
              className="zel-circle-progress__arc"
              d={circlePath(geometry)}
              pathLength={1}
              fill="none"
              stroke={cssColor(foregroundColor)}
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="square"
              style={{ '--zel-progress': target } as CSSProperties}
            />
          )}
        </svg>
      )}
    </div>
  );
}
