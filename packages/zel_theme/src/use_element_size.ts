import { useCallback, useState } from 'react';

/** An element's layout size in CSS pixels: its border box, before any transform of its ancestors. */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

function borderBoxOf(entry: ResizeObserverEntry): ElementSize {
  const box = entry.borderBoxSize?.[0];
  if (box !== undefined) return { width: box.inlineSize, height: box.blockSize };
  const element = entry.target as HTMLElement;
  return { width: element.offsetWidth, height: element.offsetHeight };
}

const sameSize = (a: ElementSize | undefined, b: ElementSize) =>
  a !== undefined && a.width === b.width && a.height === b.height;

/**
 * The size of the element the returned ref is put on: read once when it is attached (so the first paint already
 * has it) and again on every resize. Layout sizes, so a scaled ancestor (a feed card's zoom) changes nothing.
 * Undefined until attached.
 */
export function useElementSize<T extends HTMLElement>(): readonly [
  (element: T | null) => () => void,
  ElementSize | undefined,
] {
  const [size, setSize] = useState<ElementSize>();
  const ref = useCallback((element: T | null) => {
    if (element === null) return () => {};
    const update = (next: ElementSize) => setSize((current) => (sameSize(current, next) ? current : next));
    update({ width: element.offsetWidth, height: element.offsetHeight });
    if (typeof ResizeObserver !== 'function') return () => {};
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) update(borderBoxOf(entry));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}
