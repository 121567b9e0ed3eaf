import { type RefObject, useEffect, useRef } from 'react';
import { isScrolledToEnd } from './list_end';

/** Without "scrollend", a scroll counts as over after this long without a scroll event. */
const SETTLE_MS = 150;

export interface ScrollNotificationHandlers {
  /** A scroll position of any scrolling box inside the subtree, as it moves. */
  readonly onUpdate?: (box: HTMLElement) => void;
  /** That box has come to rest: the drag, fling or wheel turn is over. */
  readonly onEnd?: (box: HTMLElement) => void;
}

/**
 * The scrolls of every scrolling box inside a subtree, heard at its root (scroll events do not bubble, so they
 * are caught on their way down). The handlers only listen: the boxes scroll as they would without them.
 */
export function useScrollNotifications(
  root: RefObject<HTMLElement | null>,
  handlers: ScrollNotificationHandlers,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const element = root.current;
    if (element === null) return;
    const native = 'onscrollend' in element;
    const settling = new Map<EventTarget, ReturnType<typeof setTimeout>>();
    const boxOf = (event: Event) => (event.target instanceof HTMLElement ? event.target : undefined);
    const ended = (event: Event) => {
      const box = boxOf(event);
      if (box !== undefined) latest.current.onEnd?.(box);
    };
    const scrolled = (event: Event) => {
      const box = boxOf(event);
      if (box === undefined) return;
      latest.current.onUpdate?.(box);
      if (native) return;
      clearTimeout(settling.get(box));
      settling.set(
        box,
        setTimeout(() => {
          settling.delete(box);
          latest.current.onEnd?.(box);
        }, SETTLE_MS),
      );
    };
    element.addEventListener('scroll', scrolled, { capture: true, passive: true });
    if (native) element.addEventListener('scrollend', ended, { capture: true });
    return () => {
      for (const timer of settling.values()) clearTimeout(timer);
      element.removeEventListener('scroll', scrolled, { capture: true });
      element.removeEventListener('scrollend', ended, { capture: true });
    };
  }, [root]);
}

/**
 * Asks for the next page at most once per scroll: when a box inside the subtree reaches its end, and again only
 * after that scroll has come to rest and a new one reaches the end. Whether a page is fetched is the caller's.
 */
export function useLoadMoreAtEnd(root: RefObject<HTMLElement | null>, loadMore: () => void): void {
  const requested = useRef(false);
  useScrollNotifications(root, {
    onEnd: () => {
      requested.current = false;
    },
    onUpdate: (box) => {
      if (requested.current || !isScrolledToEnd(box)) return;
      loadMore();
      requested.current = true;
    },
  });
}
