import { type RefObject, useEffect } from 'react';

const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the keyboard focus into a modal overlay when it opens (its first control, else the overlay itself)
 * and gives it back to where it was when the overlay closes. Escape runs `onEscape`.
 */
export function useOverlayFocus(box: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined): void {
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const first = element.querySelector<HTMLElement>(focusable) ?? element;
    first.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [box]);

  useEffect(() => {
    const element = box.current;
    if (element === null || onEscape === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onEscape();
    };
    element.addEventListener('keydown', onKey);
    return () => element.removeEventListener('keydown', onKey);
  }, [box, onEscape]);
}
