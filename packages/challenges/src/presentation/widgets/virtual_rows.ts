import { type RefObject, useEffect, useState } from 'react';

/** The rows to mount: from `first` up to but not including `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

export interface RowWindowInput {
  readonly rowCount: number;
  /** The height of one row, the gap below it included. */
  readonly rowExtent: number;
  /** Where the list's first row starts, in the scrolling box's content. */
  readonly listTop: number;
  readonly scrollTop: number;
  readonly viewportHeight: number;
  /** Rows kept mounted beyond each edge of the viewport. */
  readonly overscan: number;
}

/** The rows that meet the viewport, with `overscan` rows more on either side; all rows while nothing is measured. */
export function rowWindow({
  rowCount,
  rowExtent,
  listTop,
  scrollTop,
  viewportHeight,
  overscan,
}: RowWindowInput): RowWindow {
  if (!(rowExtent > 0) || !(viewportHeight > 0)) return { first: 0, end: rowCount };
  const top = scrollTop - listTop;
  const first = Math.max(0, Math.floor(top / rowExtent) - overscan);
  const end = Math.min(rowCount, Math.ceil((top + viewportHeight) / rowExtent) + overscan);
  return { first: Math.min(first, end), end };
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;

/**
 * The window of a long list of equal rows inside a scrolling box (the list may sit below other content of the
 * box): recomputed on the box's scrolls, at most once a frame, and on its resizes. The caller mounts only those
 * rows and keeps the space of the others, so the box scrolls as if all were there.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rowCount: number,
  rowExtent: number,
  overscan = 3,
): RowWindow {
  const [window, setWindow] = useState<RowWindow>(() => ({ first: 0, end: Math.min(rowCount, 12) }));
  useEffect(() => {
    const box = scroller.current;
    if (box === null) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const content = list.current;
      const listTop =
        content === null ? 0 : content.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      const next = rowWindow({
        rowCount,
        rowExtent,
        listTop,
        scrollTop: box.scrollTop,
        viewportHeight: box.clientHeight,
        overscan,
      });
      setWindow((current) => (sameWindow(current, next) ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    box.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
    observer?.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', schedule);
      observer?.disconnect();
    };
  }, [scroller, list, rowCount, rowExtent, overscan]);
  return window;
}
