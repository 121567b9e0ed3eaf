import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { type ArgbColor, withOpacity } from './color';
import { paintGradientArc } from './gradient_arc_painter';
import { KitColors } from './kit_colors';
import { prefersReducedMotion } from './reduced_motion';
import './kit_styles';
import { LOADING_LABEL } from './progress_label';
import './progress.css';

export interface GradientProgressIndicatorProps {
  /** Half the edge of the spinner: 16 in lists and grids, 24 on the feed card, 30 in the download dialog. */
  readonly radius: number;
  /** Shown in the centre, such as a percentage. */
  readonly child?: ReactNode;
  /** Of the opening sweep and of one turn, in whole seconds. */
  readonly duration?: number;
  readonly strokeWidth?: number;
  readonly stops?: readonly number[];
  readonly colors?: readonly ArgbColor[];
  /** Shapes the opening sweep; t from 0 to 1. */
  readonly curve?: (t: number) => number;
  /** Names the spinner for assistive technology; "Загрузка" (loading) unless the caller says what it waits for. */
  readonly label?: string;
}

const easeInQuad = (t: number) => t * t;
const defaultStops = [0.2, 0.8] as const;
const defaultColors = [KitColors.accent, withOpacity(KitColors.accent, 0.1)] as const;

/**
 * The app's busy spinner: an accent arc fading along its length that opens to almost a full circle in its first
 * `duration`, then turns once per `duration` for as long as it is shown. The turn is a compositor animation; the
 * canvas is painted only while the arc opens.
 */
export function GradientProgressIndicator({
  radius,
  child,
  duration = 1,
  strokeWidth = 4,
  stops = defaultStops,
  colors = defaultColors,
  curve = easeInQuad,
  label = LOADING_LABEL,
}: GradientProgressIndicatorProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [turning, setTurning] = useState(false);
  const edge = 2 * radius;
  // Callers may pass fresh arrays and functions on every render (a percentage child changes often): only a
  // change of what they hold starts the drawing again.
  const look = useRef({ strokeWidth, colors, stops, curve });
  look.current = { strokeWidth, colors, stops, curve };
  const lookKey = `${strokeWidth}|${colors.join()}|${stops.join()}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: lookKey stands for the look read through the ref.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (element == null || ctx == null) return;
    setTurning(false);
    const scale = globalThis.devicePixelRatio || 1;
    element.width = Math.round(edge * scale);
    element.height = Math.round(edge * scale);
    const paint = (value: number) => {
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      ctx.clearRect(0, 0, edge, edge);
      const { strokeWidth, colors, stops } = look.current;
      paintGradientArc(ctx, { value, radius, strokeWidth, colors, stops });
    };
    if (prefersReducedMotion()) {
      paint(1);
      setTurning(true);
      return;
    }
    const openingMs = duration * 1000;
    let frame = 0;
    let startedAt: number | undefined;
    const tick = (now: number) => {
      startedAt ??= now;
      const t = openingMs > 0 ? Math.min(1, (now - startedAt) / openingMs) : 1;
      paint(look.current.curve(t));
      if (t < 1) frame = requestAnimationFrame(tick);
      else setTurning(true);
    };
    paint(look.current.curve(0));
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [edge, radius, duration, lookKey]);

  return (
    <div
      className={`zel-gradient-progress${turning ? ' zel-gradient-progress--turning' : ''}`}
      role="progressbar"
      aria-label={label}
      style={{ '--zel-turn-duration': `${duration}s` } as CSSProperties}
    >
      <canvas ref={canvas} className="zel-gradient-progress__ring" style={{ width: edge, height: edge }} />
      {child}
    </div>
  );
}
