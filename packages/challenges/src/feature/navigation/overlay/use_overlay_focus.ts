import { type RefObject, useEffect, useLayoutEffect } from 'react';

const MODAL = '[aria-modal="true"]';

/**
 * Remembers where the keyboard focus is before `closing` takes it, and gives a function that puts it back: on the
 * same element when it can still take it, else on the top modal overlay left open (a swiped row's button is gone
 * or hidden once its menu closes; the sheet under the menu must still hear Escape).
 */
export function rememberFocus(closing: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  return () => {
    if (before?.isConnected) {
      before.focus({ preventScroll: true });
      if (document.activeElement === before) return;
    }
    const overlays = [...document.querySelectorAll<HTMLElement>(MODAL)].filter(
      (overlay) => overlay !== closing && !closing.contains(overlay),
    );
    overlays.at(-1)?.focus({ preventScroll: true });
  };
}

/**
 * Moves the keyboard focus into a modal overlay when it opens (onto the overlay itself, so that no control
 * lights up on a touch screen, and Tab goes on to its first control) and gives it back when the overlay closes
 * (`rememberFocus`). Escape runs `onEscape`. The focus moves before the overlay's content runs its own effects,
 * so a field that takes the focus when it appears keeps it.
 */
export function useOverlayFocus(box: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const giveBack = rememberFocus(element);
    element.focus({ preventScroll: true });
    return giveBack;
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
