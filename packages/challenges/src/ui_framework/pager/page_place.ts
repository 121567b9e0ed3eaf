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
  /** Pages between this page and the screen: 0 on screen at rest, below 1 while partly on screen. */
  readonly distance: number;
  /** The page lies where the user went last, so it comes next. */
  readonly ahead: boolean;
}

export interface PagePlaceSource {
  current(): PagePlace;
  /** The listener hears every move of the pagers around the page; the result stops it. */
  subscribe(listener: () => void): () => void;
}

/** The place of the page around the content; none outside any pager. */
export const PagePlaceContext = createContext<PagePlaceSource | undefined>(undefined);

/** One pager's position, with the direction the user went last, and the places of its pages. */
export class PagerPosition {
  private position: number;
  private restingPage: number;
  /** 1 forward, -1 back: it turns only when the page the pager leans to changes, so a drag that springs back leaves it. */
  private direction: 1 | -1 = 1;
  private readonly listeners = new Set<() => void>();
  private readonly places = new Map<number, PagePlaceSource>();
  private outer: PagePlaceSource | undefined;

  constructor(initialPage: number) {
    this.position = initialPage;
    this.restingPage = initialPage;
  }

  moveTo(position: number): void {
    if (position === this.position) return;
    this.position = position;
    const page = Math.round(position);
    if (page !== this.restingPage) {
      this.direction = page > this.restingPage ? 1 : -1;
      this.restingPage = page;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** The place of page `index`, inside the page of an outer pager when there is one; the same object each time. */
  placeOf(index: number, outer: PagePlaceSource | undefined): PagePlaceSource {
    if (outer !== this.outer) {
      this.outer = outer;
      this.places.clear();
    }
    let place = this.places.get(index);
    if (place === undefined) {
      place = {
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
      this.places.set(index, place);
    }
    return place;
  }

  private placeOfPage(index: number, outer: PagePlaceSource | undefined): PagePlace {
    const offset = index - this.position;
    const own: PagePlace = { distance: Math.abs(offset), ahead: offset * this.direction > 0 };
    if (outer === undefined) return own;
    const around = outer.current();
    return { distance: own.distance + around.distance, ahead: own.distance === 0 ? around.ahead : own.ahead };
  }
}
