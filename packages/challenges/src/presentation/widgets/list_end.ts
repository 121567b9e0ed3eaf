/**
 * When a paged list or grid asks for its next page: the user pulls past its end (by touch or wheel), or a scroll
 * reaches the end. Pulling down past the top never does. Browsers keep fractional scroll positions against
 * whole-pixel sizes, and in a box of fractional height stop a fraction of a pixel short of the end, so "at the
 * end" allows up to one pixel.
 */
import { type RefObject, useEffect, useRef } from 'react';

/** How far short of its end a scroll position still counts as at the end, in pixels. */
const END_SLACK_PX = 1;

const atEnd = (pixels: number, maxScrollExtent: number) => Math.abs(pixels - maxScrollExtent) < END_SLACK_PX;

/** Whether a box is scrolled to its end. */
export function isScrolledToEnd(box: HTMLElement): boolean {
  return atEnd(box.scrollTop, box.scrollHeight - box.clientHeight);
}

/** What a list's scroll listener hands over: pulling past an edge, or the position after a scroll. */
export type ListScrollNotification =
  | { readonly kind: 'overscroll'; readonly overscroll: number }
  | { readonly kind: 'update'; readonly pixels: number; readonly maxScrollExtent: number }
  | { readonly kind: 'other' };

export function reachesListEnd(notification: ListScrollNotification): boolean {
  switch (notification.kind) {
    case 'overscroll':
      return notification.overscroll >= 0;
    case 'update':
      return atEnd(notification.pixels, notification.maxScrollExtent);
    default:
      return false;
  }
}

/**
 * Calls `onEnd` for every scroll of the box that reaches its end and every pull past its end. The listeners only
 * listen: the box scrolls, and a pull-to-refresh around it sees the same gestures, as without them.
 */
export function useListEnd(scroller: RefObject<HTMLElement | null>, onEnd: () => void): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    const notify = (notification: ListScrollNotification) => {
      if (reachesListEnd(notification)) latest.current();
    };
    const atTop = () => box.scrollTop <= 0;
    const onScroll = () =>
      notify({ kind: 'update', pixels: box.scrollTop, maxScrollExtent: box.scrollHeight - box.clientHeight });
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 ? isScrolledToEnd(box) : atTop()) notify({ kind: 'overscroll', overscroll: event.deltaY });
    };
    let lastY: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      // A finger moving up pulls the content past its end; moving down, past its top.
      const way = lastY - y;
      lastY = y;
      if (way > 0 ? isScrolledToEnd(box) : way < 0 && atTop()) notify({ kind: 'overscroll', overscroll: way });
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    box.addEventListener('wheel', onWheel, { passive: true });
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      box.removeEventListener('scroll', onScroll);
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
    };
  }, [scroller]);
}
