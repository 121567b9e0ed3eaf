/*
 * Moves pagers by hand and checks the distance and direction they give their pages, alone and
 * nested, and which moves reach a subscriber.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagerPosition } from './page_place';

describe('PagerPosition', () => {
  // Direction turns only when the rounded page changes. Going 1, 2, 1.25 rounds to 1 after 2, so
  // it turns back and page 1 is ahead; going 1, 0.75, 1 rounds to 1 throughout, so it stays
  // forward.
  it.each([
    ['forward, at rest', [1], { distance: 0, ahead: false }, { distance: 1, ahead: true }],
    ['forward, on the way', [0.5, 1.25], { distance: 0.25, ahead: false }, { distance: 0.75, ahead: true }],
    ['back past half a page', [1, 2, 1.25], { distance: 0.25, ahead: true }, { distance: 0.75, ahead: false }],
    ['a drag back that springs back', [1, 0.75, 1], { distance: 0, ahead: false }, { distance: 1, ahead: true }],
  ])('%s: the places of the pages around it', (_, moves, page1, page2) => {
    const pager = new PagerPosition(0);
    for (const move of moves) pager.moveTo(move);
    expect(pager.placeOf(1, undefined).current()).toEqual(page1);
    expect(pager.placeOf(2, undefined).current()).toEqual(page2);
  });

  it('gives a page of an inner pager the distance of both, and the outer direction while it is on screen', () => {
    const outer = new PagerPosition(0);
    const inner = new PagerPosition(0);
    const outerPage = outer.placeOf(1, undefined);
    outer.moveTo(0.25);
    // The inner page is at rest, so its own distance is 0 and it takes the outer page's 0.75 and
    // direction.
    expect(inner.placeOf(0, outerPage).current()).toEqual({ distance: 0.75, ahead: true });
    expect(inner.placeOf(1, outerPage).current()).toEqual({ distance: 1.75, ahead: true });
    inner.moveTo(1);
    // Now the inner distance is 1, so 1 + 0.75 = 1.75, and the inner pager's own direction
    // decides: page 0 lies behind.
    expect(inner.placeOf(0, outerPage).current()).toEqual({ distance: 1.75, ahead: false });
  });

  it('tells the listeners of a place of both pagers moving, until they stop', () => {
    const outer = new PagerPosition(0);
    const inner = new PagerPosition(0);
    const place = inner.placeOf(0, outer.placeOf(0, undefined));
    const listener = vi.fn();
    const stop = place.subscribe(listener);
    inner.moveTo(0.5);
    outer.moveTo(0.5);
    // The same position again returns early, so the listener hears two moves, not three.
    inner.moveTo(0.5);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    outer.moveTo(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
