import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every element matching `selector` gets a viewport of `height`, and whatever it holds
 * moves up as it scrolls, so that a windowed list in such a scrolling box computes a real window. Elements measure
 * as `heightOf` says (empty unless told, so rows count at their fixed or estimated heights). Returns the undo.
 */
export function stubScrollBoxes(
  selector: string,
  height: number,
  heightOf: (element: Element) => number = () => 0,
): () => void {
  const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.matches(selector) ? height : 0;
  });
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box = this.parentElement?.closest(selector);
    const top = box instanceof HTMLElement ? -box.scrollTop : 0;
    const own = heightOf(this);
    return { x: 0, y: top, top, bottom: top + own, left: 0, right: 0, width: 0, height: own, toJSON: () => ({}) };
  });
  return () => {
    clientHeight.mockRestore();
    rect.mockRestore();
  };
}

/** Gives one box a content height, for the checks of having reached its end. */
export function stubScrollHeight(box: HTMLElement, scrollHeight: number): void {
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: scrollHeight });
}

/**
 * Scrolls a box to `top` and lets the window follow: it moves in the next animation frame, whose callbacks run in
 * the order they were asked for, so a frame asked for after the scroll comes once the window has moved.
 */
export async function scrollBoxTo(box: HTMLElement, top: number): Promise<void> {
  box.scrollTop = top;
  fireEvent.scroll(box);
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(40);
    else await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

/** The indices of the rows of a windowed list that are mounted, in order. */
export function mountedRows(list: Element): number[] {
  return [...list.querySelectorAll('[data-row-index]')].map((row) => Number(row.getAttribute('data-row-index')));
}
