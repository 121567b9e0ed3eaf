import { type RefObject, useEffect, useRef } from 'react';

// Fine enough to see a card cross half, and the full and empty ends.
const thresholds = [0, 0.1, 0.2, 0.3, 0.4, 0.49, 0.5, 0.6, 0.7, 0.8, 0.9, 0.995, 1];

/**
 * The share of the element that is on screen, clipped by the scrolling and clipping boxes around it, reported
 * on every change as 0, exactly 1 for a whole element (a fraction of a pixel short still counts as whole) or the
 * share in between. Observe the unscaled box: a scaled-up layer would never be wholly on screen.
 */
export function fractionOf(entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>): number {
  if (!entry.isIntersecting) return 0;
  if (entry.intersectionRatio >= 0.995) return 1;
  return entry.intersectionRatio;
}

export function useVisibleFraction<E extends Element>(onChange: (fraction: number) => void): RefObject<E | null> {
  const ref = useRef<E>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') return;
    let last: number | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry === undefined) return;
        const fraction = fractionOf(entry);
        if (fraction === last) return;
        last = fraction;
        latest.current(fraction);
      },
      { threshold: thresholds },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}
