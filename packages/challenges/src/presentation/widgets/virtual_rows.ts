import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** The rows to mount: from `first` up to but not including `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/** Where a scrolling box shows a list at the moment. */
export interface ListView {
  /** Where the list's first row starts, in the scrolling box's content. */
  readonly listTop: number;
  readonly scrollTop: number;
  readonly viewportHeight: number;
}

export interface RowWindowInput extends ListView {
  readonly rowCount: number;
  /** The height of one row, the gap below it included. */
  readonly rowExtent: number;
  /** Rows kept mounted beyond each edge of the viewport. */
  readonly overscan: number;
}

/** The attribute that marks a mounted row with its index in the whole list. */
export const ROW_INDEX_ATTRIBUTE = 'data-row-index';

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

/**
 * Where each row starts, from the list's top, for rows of the given extents: one entry per row and one more, the
 * end of the last row.
 */
export function rowStarts(extents: readonly number[]): readonly number[] {
  const starts = new Array<number>(extents.length + 1);
  let top = 0;
  starts[0] = 0;
  extents.forEach((extent, index) => {
    top += extent;
    starts[index + 1] = top;
  });
  return starts;
}

/** The first index whose value is above `value`, in an ascending array. */
function firstAbove(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((values[middle] as number) <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** `rowWindow` for rows of their own heights, given where each starts (see `rowStarts`). */
export function startsWindow(
  starts: readonly number[],
  { listTop, scrollTop, viewportHeight }: ListView,
  overscan: number,
): RowWindow {
  const rowCount = starts.length - 1;
  if (!(viewportHeight > 0)) return { first: 0, end: rowCount };
  const top = scrollTop - listTop;
  // The first row that ends below the viewport's top, and the first that starts at or below its bottom.
  const first = Math.max(0, firstAbove(starts, top) - 1 - overscan);
  const end = Math.min(rowCount, firstAbove(starts, top + viewportHeight - 0.5) + overscan);
  return { first: Math.min(first, end), end };
}

/** The window grown to take in `index`, the row that holds the keyboard focus. */
export function withRow(window: RowWindow, index: number | undefined, rowCount: number): RowWindow {
  if (index === undefined || index < 0 || index >= rowCount) return window;
  return { first: Math.min(window.first, index), end: Math.max(window.end, index + 1) };
}

/** The index of the mounted row of `list` that holds the focus, if one does. */
function focusedRow(list: HTMLElement | null): number | undefined {
  const row = document.activeElement?.closest(`[${ROW_INDEX_ATTRIBUTE}]`);
  if (row === null || row === undefined || list === null || !list.contains(row)) return undefined;
  const index = Number(row.getAttribute(ROW_INDEX_ATTRIBUTE));
  return Number.isInteger(index) ? index : undefined;
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;

/**
 * The shared part of every window: `windowAt` is asked again on the box's scrolls, at most once a frame, on its
 * resizes, when the focus moves, and whenever `windowAt` itself changes. A row that holds the focus stays
 * mounted, so a keyboard user scrolling away and back keeps their place.
 */
function useScrollWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rowCount: number,
  windowAt: (view: ListView) => RowWindow,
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
      const shown = windowAt({ listTop, scrollTop: box.scrollTop, viewportHeight: box.clientHeight });
      const next = withRow(shown, focusedRow(content), rowCount);
      setWindow((current) => (sameWindow(current, next) ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    box.addEventListener('scroll', schedule, { passive: true });
    box.addEventListener('focusin', schedule);
    box.addEventListener('focusout', schedule);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : undefined;
    observer?.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      box.removeEventListener('scroll', schedule);
      box.removeEventListener('focusin', schedule);
      box.removeEventListener('focusout', schedule);
      observer?.disconnect();
    };
  }, [scroller, list, rowCount, windowAt]);
  // Between a shorter list's render and the next measure, the window may still reach past its end.
  return window.end > rowCount ? { first: Math.min(window.first, rowCount), end: rowCount } : window;
}

/**
 * The window of a long list of equal rows inside a scrolling box (the list may sit below other content of the
 * box): recomputed on the box's scrolls, at most once a frame, and on its resizes. The caller mounts only those
 * rows and keeps the space of the others, so the box scrolls as if all were there. A row that carries its index
 * in `data-row-index` stays mounted while it holds the focus.
 */
export function useRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rowCount: number,
  rowExtent: number,
  overscan = 3,
): RowWindow {
  const windowAt = useCallback(
    (view: ListView) => rowWindow({ ...view, rowCount, rowExtent, overscan }),
    [rowCount, rowExtent, overscan],
  );
  return useScrollWindow(scroller, list, rowCount, windowAt);
}

/** A window with the space that the rows outside it take. */
export interface SpacedRowWindow extends RowWindow {
  /** The height that stands for the rows above the window. */
  readonly before: number;
  /** The height that stands for the rows below it. */
  readonly after: number;
}

/**
 * `useRowWindow` for equal rows in normal flow between two spacers (rather than placed one by one), with the
 * spacers' heights.
 */
export function useSpacedRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  rowCount: number,
  rowExtent: number,
  overscan = 3,
): SpacedRowWindow {
  const window = useRowWindow(scroller, list, rowCount, rowExtent, overscan);
  return { ...window, before: window.first * rowExtent, after: (rowCount - window.end) * rowExtent };
}

/** A window of rows of their own heights, which also tells where any row starts. */
export interface MeasuredRowWindow extends SpacedRowWindow {
  /** Where the row at `index` starts, from the list's top: measured if it has been mounted, else estimated. */
  offsetOf(index: number): number;
}

export interface MeasuredRowsOptions {
  /** The height taken for a row until it has been mounted and measured. */
  readonly estimate: number;
  /** The list's gap between two rows (a flex or grid gap), which is not part of either row. */
  readonly gap?: number;
  readonly overscan?: number;
}

/**
 * The window of a long list of rows of their own heights, in normal flow inside a scrolling box. Each mounted row
 * carries its index in `data-row-index`; its height is measured once it is mounted and again whenever it
 * changes, and rows never mounted count at `estimate`. Heights are kept by row key, so rows added or removed
 * ahead of a row do not lose its height. The caller puts spacers of `before` and `after` around the mounted rows
 * (the gaps beside the spacers are already taken off).
 */
export function useMeasuredRowWindow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  keys: readonly string[],
  { estimate, gap = 0, overscan = 3 }: MeasuredRowsOptions,
): MeasuredRowWindow {
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` counts the changes of the heights map
  const starts = useMemo(
    () => rowStarts(keys.map((key) => (heights.current.get(key) ?? estimate) + gap)),
    [keys, estimate, gap, measured],
  );
  const windowAt = useCallback((view: ListView) => startsWindow(starts, view, overscan), [starts, overscan]);
  const window = useScrollWindow(scroller, list, keys.length, windowAt);

  const keysNow = useRef(keys);
  keysNow.current = keys;
  const observed = useRef(new Set<Element>());
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const measureRows = useCallback(() => {
    const content = list.current;
    if (content === null) return;
    let changed = false;
    const rows = content.querySelectorAll(`:scope > [${ROW_INDEX_ATTRIBUTE}]`);
    const mounted = new Set<Element>();
    for (const row of rows) {
      mounted.add(row);
      if (observer.current !== undefined && !observed.current.has(row)) {
        observer.current.observe(row);
        observed.current.add(row);
      }
      const key = keysNow.current[Number(row.getAttribute(ROW_INDEX_ATTRIBUTE))];
      const height = row.getBoundingClientRect().height;
      // A row not laid out (hidden, or no layout at all) tells nothing of its height.
      if (key === undefined || !(height > 0)) continue;
      const known = heights.current.get(key);
      if (known === undefined || Math.abs(known - height) >= 0.5) {
        heights.current.set(key, height);
        changed = true;
      }
    }
    for (const row of observed.current) {
      if (mounted.has(row)) continue;
      observer.current?.unobserve(row);
      observed.current.delete(row);
    }
    if (changed) setMeasured((count) => count + 1);
  }, [list]);

  // Declared before the measuring effect below, so that the rows of the first render are observed too.
  useLayoutEffect(() => {
    if (typeof ResizeObserver !== 'function') return;
    const rows = new ResizeObserver(() => measureRows());
    observer.current = rows;
    const watched = observed.current;
    return () => {
      rows.disconnect();
      observer.current = undefined;
      watched.clear();
    };
  }, [measureRows]);
  // After every render: the rows just mounted, or changed, are measured before the frame is painted.
  useLayoutEffect(measureRows);

  const rowCount = keys.length;
  const before = starts[window.first] ?? 0;
  const after = (starts[rowCount] ?? 0) - (starts[window.end] ?? 0);
  const offsetOf = useCallback(
    (index: number) => starts[Math.max(0, Math.min(index, rowCount))] ?? 0,
    [starts, rowCount],
  );
  return {
    ...window,
    before: window.first > 0 ? Math.max(0, before - gap) : 0,
    after: window.end < rowCount ? Math.max(0, after - gap) : 0,
    offsetOf,
  };
}

/**
 * Brings the row at `index` of a measured window into its scrolling box's view: the box first scrolls to where
 * the row is taken to start, which mounts it, then just far enough to show it whole. `onRevealed` is called once
 * it is shown; nothing happens while `index` is undefined.
 */
export function useRevealRow(
  scroller: RefObject<HTMLElement | null>,
  list: RefObject<HTMLElement | null>,
  window: MeasuredRowWindow,
  index: number | undefined,
  onRevealed: () => void,
): void {
  const { first, end, offsetOf } = window;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new window (`first`, `end`) may have mounted the row
  useEffect(() => {
    const box = scroller.current;
    const content = list.current;
    if (index === undefined || box === null || content === null) return;
    const row = content.querySelector(`:scope > [${ROW_INDEX_ATTRIBUTE}="${index}"]`);
    const boxTop = box.getBoundingClientRect().top;
    if (row === null) {
      box.scrollTop = content.getBoundingClientRect().top - boxTop + box.scrollTop + offsetOf(index);
      return;
    }
    const { top, bottom } = row.getBoundingClientRect();
    const boxBottom = boxTop + box.clientHeight;
    if (bottom > boxBottom) box.scrollTop += Math.min(bottom - boxBottom, top - boxTop);
    else if (top < boxTop) box.scrollTop -= boxTop - top;
    onRevealed();
  }, [scroller, list, index, first, end, offsetOf, onRevealed]);
}
