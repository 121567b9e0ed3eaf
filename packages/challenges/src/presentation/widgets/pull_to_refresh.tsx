import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from './activity_indicator';
import './pull_to_refresh.css';

/** How far the content must be pulled down (after resistance) to refresh. */
const TRIGGER_PX = 64;
/** The content follows the finger at this fraction of its travel. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Called when a pull past the trigger is let go; the control closes without waiting for it. */
  readonly onRefresh: () => void;
  /** The class of the scrolling box, which holds the children. */
  readonly className?: string;
  /** The scrolling box, for a caller that follows its scroll position. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /** What the opened space shows; the iOS busy indicator unless given. */
  readonly indicator?: ReactNode;
  /** How long the space stays open, its indicator showing, after a refresh; it closes at once unless given. */
  readonly holdMs?: number;
  readonly children?: ReactNode;
}

/**
 * The iOS kind of pull-to-refresh around a scrolling box: pulling down while the box is at its top opens a
 * space with a busy indicator above the content; letting go past the trigger refreshes. The box is always
 * draggable, also when its content is shorter than the box.
 */
export function PullToRefresh({
  onRefresh,
  className,
  scrollRef,
  indicator,
  holdMs = 0,
  children,
}: PullToRefreshProps) {
  const ownBox = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? ownBox;
  const [pull, setPull] = useState(0);
  const [holding, setHolding] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const hold = useRef(holdMs);
  hold.current = holdMs;

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let startY: number | undefined;
    let pulled = 0;
    const start = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]?.clientY : undefined;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      const travel = (event.touches[0]?.clientY ?? startY) - startY;
      if (travel <= 0 || element.scrollTop > 0) {
        if (pulled > 0) {
          pulled = 0;
          setPull(0);
        }
        return;
      }
      // The pull takes the gesture over from the box's own scrolling.
      if (event.cancelable) event.preventDefault();
      pulled = travel * RESISTANCE;
      setPull(pulled);
    };
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (startY !== undefined && pulled >= TRIGGER_PX) {
        refresh.current();
        if (hold.current > 0) {
          clearTimeout(holdTimer);
          setHolding(true);
          holdTimer = setTimeout(() => setHolding(false), hold.current);
        }
      }
      startY = undefined;
      pulled = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      clearTimeout(holdTimer);
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [box]);

  const open = holding ? Math.max(pull, TRIGGER_PX) : pull;
  return (
    <div ref={box} className={`pull-to-refresh${className === undefined ? '' : ` ${className}`}`}>
      <div
        className={`pull-to-refresh__space${open === 0 ? ' pull-to-refresh__space--closing' : ''}`}
        style={{ height: open }}
        aria-hidden="true"
        data-refreshing={holding || undefined}
      >
        <span style={{ opacity: Math.min(1, open / TRIGGER_PX) }}>
          {indicator ?? <ActivityIndicator radius={12} />}
        </span>
      </div>
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}
