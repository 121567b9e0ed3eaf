/** The onboarding's thin progress bar: a track, a fill and a white head at the fill's end. */

import { appTheme } from '@zel/challenges/app_theme';
import { type ArgbColor, cssColor } from '@zel/zel_theme/color';
import { useEffect, useRef, useState } from 'react';
import { type PaintedRect, paintLinearProgress, progressValueText } from './linear_progress_painter';

export interface OnboardingLinearProgressIndicatorProps {
  /** The fraction shown; absent for the indeterminate mode. */
  readonly value?: number | undefined;
  /**
   * Colours the track; the theme's background colour is used without it.
   */
  readonly backgroundColor?: ArgbColor;
  readonly color?: ArgbColor;
  /** The fill colour of the moment, over `color`. */
  readonly valueColor?: ArgbColor;
  readonly semanticsLabel?: string;
  /**
   * Also the exact height of the bar and of its rectangles, 4 px by default.
   */
  readonly minHeight?: number;
  readonly headColor: ArgbColor;
}

/**
 * Has to agree with the cycle length in the painter, which receives only a fraction. Changing it
 * here alone alters the speed, not the proportions of the movement.
 */
const CYCLE_MS = 1800;

/** The width the bar is laid out at. */
function useWidth(element: React.RefObject<HTMLElement | null>): number {
  // The first render happens before any measuring, so the bar is painted with width 0 until the
  // effect below has run.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    // Measured directly as well, so that the bar has a width where `ResizeObserver` does not
    // exist; there it does not follow later size changes.
    setWidth(target.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The indeterminate cycle's position, repeating every 1800 ms while `running`. */
function useCycle(running: boolean): number {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    // The position stays at its last value when the cycle stops; the painter ignores it as long as
    // a `value` is given.
    if (!running) return;
    const start = performance.now();
    // Every tick stores its successor's id in `frame`, so the cleanup cancels the request that is
    // pending and not the first one, long since run.
    let frame = requestAnimationFrame(function tick(now) {
      // The remainder makes the cycle repeat: 2250 ms after the start gives 450 / 1800 = 0.25.
      setPosition(((now - start) % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return position;
}

/**
 * Places a rectangle absolutely within the bar's relative box. The painter's coordinates are
 * already CSS pixels, so nothing is scaled.
 */
function rectStyle(rect: PaintedRect): React.CSSProperties {
  const { topLeft, topRight, bottomRight, bottomLeft } = rect.corners;
  return {
    position: 'absolute',
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    background: cssColor(rect.color),
    borderRadius: `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`,
  };
}

export function OnboardingLinearProgressIndicator({
  value,
  backgroundColor,
  color,
  valueColor,
  semanticsLabel,
  minHeight = 4,
  headColor,
}: OnboardingLinearProgressIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  // Frames are requested only in the indeterminate mode; a bar with a `value` repaints when its
  // props or its width change.
  const animationValue = useCycle(value === undefined);
  // With width 0 a determinate fill has length 0, so only the track comes back until the bar has
  // been measured.
  const rects = paintLinearProgress(width, minHeight, {
    trackColor: backgroundColor ?? appTheme.backgroundColor,
    fillColor: valueColor ?? color ?? appTheme.primaryColor,
    headColor,
    value,
    animationValue,
    textDirection: 'ltr',
  });
  return (
    <div
      ref={box}
      role="progressbar"
      aria-label={semanticsLabel}
      aria-valuetext={value === undefined ? undefined : progressValueText(value)}
      data-testid="onboarding-progress"
      style={{ position: 'relative', width: '100%', height: `${minHeight}px`, minHeight: `${minHeight}px` }}
    >
      {rects.map((rect, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rectangles are a fixed sequence
        <div key={index} style={rectStyle(rect)} />
      ))}
    </div>
  );
}
