import { useEffect } from 'react';

/** Without "scrollend", a gesture counts as over after this long without a scroll. */
const SETTLE_MS = 150;

export interface ScrollGestureHandlers {
  /** Each scroll position of the box during a gesture (a drag, a fling, a wheel turn). */
  readonly onUpdate: (box: HTMLElement) => void;
  /** The gesture is over and the box has come to rest. */
  readonly onEnd: (box: HTMLElement) => void;
}

/** Scroll updates and ends of a scrolling box (one that may come and go: hand it over through a state). */
export function useScrollGestures(box: HTMLElement | null, handlers: ScrollGestureHandlers): void {
  const { onUpdate, onEnd } = handlers;
  useEffect(() => {
    if (box === null) return;
    const native = 'onscrollend' in box;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const ended = () => onEnd(box);
    const scrolled = () => {
      onUpdate(box);
      if (native) return;
      clearTimeout(settle);
      settle = setTimeout(ended, SETTLE_MS);
    };
    box.addEventListener('scroll', scrolled, { passive: true });
    if (native) box.addEventListener('scrollend', ended);
    return () => {
      clearTimeout(settle);
      box.removeEventListener('scroll', scrolled);
      box.removeEventListener('scrollend', ended);
    };
  }, [box, onUpdate, onEnd]);
}
