import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far the list must be pulled down past its top to refresh. */
export const REFRESH_TRIGGER_PULL_DISTANCE = 100;
/** A pull moves the list by this share of the finger's way, so it feels held back. */
const RESISTANCE = 0.5;

export interface PullState {
  /** How far the list is pulled down, in CSS pixels; 0 when not pulled. */
  readonly distance: number;
  /** Released now, the pull refreshes. */
  readonly armed: boolean;
  /** The finger is on the list (the list follows it without a transition). */
  readonly dragging: boolean;
}

const resting: PullState = { distance: 0, armed: false, dragging: false };

/**
 * The iOS-style pull-to-refresh of a scrolling element, with touch and with the mouse: pulling down while the
 * element is scrolled to its top draws the list down (held back), and letting go past the trigger distance calls
 * `onRefresh`. The list goes back at once; the request's progress is shown elsewhere.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => void): PullState {
  const [state, setState] = useState<PullState>(resting);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    let start: number | undefined;
    let distance = 0;

    const begin = (y: number) => {
      start = element.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    /** True while the gesture is a pull (the page must not scroll, nor the browser refresh itself). */
    const follow = (y: number): boolean => {
      if (start === undefined) return false;
      const pulled = (y - start) * RESISTANCE;
      if (pulled <= 0 || element.scrollTop > 0) {
        if (distance > 0) setState(resting);
        distance = 0;
        return false;
      }
      distance = pulled;
      setState({ distance, armed: distance >= REFRESH_TRIGGER_PULL_DISTANCE, dragging: true });
      return true;
    };
    const end = () => {
      if (start === undefined) return;
      start = undefined;
      const armed = distance >= REFRESH_TRIGGER_PULL_DISTANCE;
      distance = 0;
      setState(resting);
      if (armed) latest.current();
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch !== undefined) begin(touch.clientY);
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && follow(event.clientY)) event.preventDefault();
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };

    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', mouseDown);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
    };
  }, [scroller]);

  return state;
}
