import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from './activity_indicator';
import './pull_to_refresh.css';

/** How far the content must be pulled down (after resistance) to refresh. */
const TRIGGER_PX = 64;
/** The content follows the finger at this fraction of its travel. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Called when a pull past the trigger is let go; the control closes at once, without waiting for it. */
  readonly onRefresh: () => void;
  /** The class of the scrolling box, which holds the children. */
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * The iOS kind of pull-to-refresh around a scrolling box: pulling down while the box is at its top opens a
 * space with a busy indicator above the content; letting go past the trigger refreshes. The box is always
 * draggable, also when its content is shorter than the box.
 */
export function PullToRefresh({ onRefresh, className, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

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
    const end = () => {
      if (startY !== undefined && pulled >= TRIGGER_PX) refresh.current();
      startY = undefined;
      pulled = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <div ref={box} className={`pull-to-refresh${className === undefined ? '' : ` ${className}`}`}>
      <div
        className={`pull-to-refresh__space${pull === 0 ? ' pull-to-refresh__space--closing' : ''}`}
        style={{ height: pull }}
        aria-hidden="true"
      >
        <span style={{ opacity: Math.min(1, pull / TRIGGER_PX) }}>
          <ActivityIndicator radius={12} />
        </span>
      </div>
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}
