import { type RefObject, useEffect, useLayoutEffect } from 'react';

/**
 * Moves the keyboard focus into a modal overlay when it opens (onto the overlay itself, so that no control
 * lights up on a touch screen, and Tab goes on to its first control) and gives it back to where it was when
 * the overlay closes. Escape runs `onEscape`. The focus moves before the overlay's content runs its own effects,
 * so a field that takes the focus when it appears keeps it.
 */
export function useOverlayFocus(box: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    element.focus({ preventScroll: true });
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
