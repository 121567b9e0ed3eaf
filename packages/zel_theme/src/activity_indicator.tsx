import type { CSSProperties } from 'react';
import { type ArgbColor, cssColor } from './color';
import { KitColors } from './kit_colors';
import './kit_styles';

export interface ActivityIndicatorProps {
  /** Half the indicator's edge, in CSS pixels. */
  readonly radius: number;
  readonly color?: ArgbColor;
  /** Read by assistive technology. */
  readonly label?: string;
}

const TICKS = 8;

/**
 * The iOS-style busy indicator: eight ticks around a circle, the brightest one stepping on once per second. Under
 * reduced motion it turns at a quarter of the speed.
 */
export function ActivityIndicator({ radius, color = KitColors.lightGrey, label }: ActivityIndicatorProps) {
  const style = { '--zel-activity-radius': `${radius}px`, color: cssColor(color) } as CSSProperties;
  return (
    <span className="zel-activity" style={style} role="progressbar" aria-label={label} aria-busy="true">
      {Array.from({ length: TICKS }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are fixed and never move.
          key={index}
          className="zel-activity__tick"
          style={{ transform: `rotate(${(-360 / TICKS) * index}deg)`, opacity: 1 - (0.7 * index) / TICKS }}
        />
      ))}
    </span>
  );
}
