/**
 * Where a page stands against its pager's position: how many pages away from the screen it is (0 for the page
 * the pager rests on, fractions while it moves) and whether it lies in the direction the user last went. A page
 * of a pager inside another pager's page is as far as both together. Content that keeps something costly for
 * the pages near the screen (a video player) ranks them by it: the pager knows its position the moment it
 * mounts a page, while the pages' visible shares reach observers a frame or more later, in no fixed order with
 * the mounting.
 */
import { createContext } from 'react';

export interface PagePlace {
  /**
   * Pages between this page and the screen: 0 on screen at rest, below 1 while partly on screen; infinite while
   * the pager is not shown at all (a hidden tab).
   */
  readonly distance: number;
  /** The page lies where the user went last, so it comes next. */
  readonly ahead: boolean;
}

export interface PagePlaceSource {
  current(): PagePlace;
  /** The listener hears every move of the pagers around the page; the result stops it. */
  subscribe(listener: () => void): () => void;
}

/** How much of the page is on screen by its place: 1 at rest, falling to 0 one page away. */
export function shareOnScreen(place: PagePlace): number {
  return Math.max(0, 1 - place.distance);
}

/** The place of the page around the content; none outside any pager. */
export const PagePlaceContext = createContext<PagePlaceSource | undefined>(undefined);

/** One pager's position, with the direction the user went last, and the places of its pages. */
export class PagerPosition {
  private position: number;
  private restingPage: number;
  /** 1 forward, -1 back: it turns only when the page the pager leans to changes, so a drag that springs back leaves it. */
  private direction: 1 | -1 = 1;
  private shown = true;
  private readonly listeners = new Set<() => void>();

  constructor(initialPage: number) {
    this.position = initialPage;
    this.restingPage = initialPage;
  }

  /** The page value, fractional while the pager moves. */
  get page(): number {
    return this.position;
  }

  moveTo(position: number): void {
    if (position === this.position) return;
    this.position = position;
    const page = Math.round(position);
    if (page !== this.restingPage) {
      this.direction = page > this.restingPage ? 1 : -1;
      this.restingPage = page;
    }
    this.notify();
  }

  /** Whether the pager takes any room on the page: a hidden one puts every page off screen. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.notify();
  }

  /** The place of page `index`, inside the page of an outer pager when there is one. */
  placeOf(index: number, outer: PagePlaceSource | undefined): PagePlaceSource {
    return {
      current: () => this.placeOfPage(index, outer),
      subscribe: (listener) => {
        this.listeners.add(listener);
        const stopOuter = outer?.subscribe(listener);
        return () => {
          this.listeners.delete(listener);
          stopOuter?.();
        };
      },
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private placeOfPage(index: number, outer: PagePlaceSource | undefined): PagePlace {
    if (!this.shown) return { distance: Number.POSITIVE_INFINITY, ahead: false };
    const offset = index - this.position;
    const own: PagePlace = { distance: Math.abs(offset), ahead: offset * this.direction > 0 };
    if (outer === undefined) return own;
    const around = outer.current();
    return { distance: own.distance + around.distance, ahead: own.distance === 0 ? around.ahead : own.ahead };
  }
}
