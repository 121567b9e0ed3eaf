/*
 * Tests the toast from the dispatched showFlushbar action to the bar in the DOM, and then the
 * Flushbar class on its own. The app helper mounts a test app with fake timers, and the tests move
 * the clock by hand to follow a bar through its slide in, its stay and its slide out. The routes
 * on the navigator and the bars in the document are checked separately, because a bar stays drawn
 * for a while after its route has been popped.
 */
import { act, render, screen } from '@testing-library/react';
import { overlayFixture, TestApp, testLocalizations } from '@zel/dev_testing/overlay_fixture';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { EdgeInsets } from '@zel/zel_theme/edge_insets';
import { KitColors } from '@zel/zel_theme/kit_colors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '../dialog/dialog_route';
import { Flushbar } from './flushbar';
import { flushbarMiddleware } from './flushbar_middleware';
import type { FlushbarRoute } from './flushbar_route';
import { showRequestedFlushbar } from './requested_flushbar';

/** How long the first overlay may wait for the navigation's code, which it loads. */
const FIRST_LOAD = { timeout: 15_000 };

const toast = (screenTitle: string, route?: string) =>
  NavigationBundle.create((b) => {
    // The toast's text travels in the screen title; the route is set only when given, so the
    // default look is tested with the field truly unset.
    b.screenTitle = screenTitle;
    if (route !== undefined) b.route = route;
  });

async function app() {
  // Passing the show function directly skips the deferred loading, so the bar is there as soon as
  // show returns and the tests need no waiting.
  const fixture = overlayFixture({ middlewares: [flushbarMiddleware(showRequestedFlushbar)] });
  const l10n = await testLocalizations();
  // Faked only after the localizations have been awaited, so that loading them does not depend on
  // a stopped clock, and before the render, so that the timers of the bars are under control.
  vi.useFakeTimers();
  render(<TestApp fixture={fixture} l10n={l10n} />);
  // Read after the render, which is what mounts the navigator behind this key.
  const navigator = fixture.key.currentState!;
  const show = (bundle: NavigationBundle) => act(() => fixture.store.actions.navigationActions.showFlushbar(bundle));
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { fixture, navigator, show, advance };
}

/**
 * In document order, so the older bar comes first. Bars that are still sliding out are included.
 */
const bars = () => [...document.querySelectorAll('.overlay-flushbar__bar')] as HTMLElement[];

describe('the flushbar middleware of the app', () => {
  it('loads the bar with the first toast and shows it', async () => {
    // No show function is passed, so this goes through the default one that loads the overlay
    // code. Real timers are in use, as findByText has to wait for that load.
    const fixture = overlayFixture({ middlewares: [flushbarMiddleware()] });
    render(<TestApp fixture={fixture} l10n={await testLocalizations()} />);
    act(() => fixture.store.actions.navigationActions.showFlushbar(toast('Видео сохранено')));
    // The navigation's code (the overlays and the route table) loads first: on a busy machine it takes a while.
    expect(await screen.findByText('Видео сохранено', {}, FIRST_LOAD)).toBeInTheDocument();
  });
});

describe('flushbarMiddleware', () => {
  // The app helper switches to fake timers, so the real ones are restored around each test.
  beforeEach(() => {
    vi.useRealTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['error', '#ff453a', 'rgb(255, 255, 255)'],
    [undefined, '#00e7bd', 'rgb(28, 28, 30)'],
  ])('route %s: a bar in %s with text in %s', async (route, background, color) => {
    const { show } = await app();
    show(toast('Видео сохранено', route));
    const [bar] = bars();
    expect(bar).toHaveStyle({ background });
    expect(screen.getByText('Видео сохранено')).toHaveStyle({ color, textAlign: 'center' });
  });

  it('closes the bar after 2 s and lets it slide out in 350 ms', async () => {
    const { show, advance, navigator, fixture } = await app();
    show(toast('Ошибка загрузки'));
    // One millisecond short of the limit the stack still holds two routes, the feed and the bar.
    advance(1999);
    expect(navigator.routes).toHaveLength(2);
    advance(1);
    expect(navigator.routes).toHaveLength(1);
    expect(fixture.timeline).toContain('pop flushbar');
    // The route is already off the stack, but its bar stays in the document for the 350 ms exit.
    expect(bars()).toHaveLength(1);
    advance(350);
    expect(bars()).toHaveLength(0);
  });

  it('takes the bar out from under a route pushed above it when its time is up', async () => {
    const { show, advance, navigator, fixture } = await app();
    show(toast('a'));
    act(() => {
      void navigator.push(new DialogRoute(() => null, true, { name: 'error' }));
    });
    // At 2000 ms the bar is no longer the current route, so closing it must remove it from the
    // middle of the stack. A plain pop would have closed the dialog instead.
    advance(2000);
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual(['initialRouteFeed', 'error']);
    expect(fixture.timeline).toContain('remove flushbar');
  });

  it('shows two requests as two bars, the newer on top, each with its own timer', async () => {
    const { show, advance, navigator } = await app();
    show(toast('first'));
    advance(1000);
    show(toast('second'));
    expect(bars().map((bar) => bar.textContent)).toEqual(['first', 'second']);
    // Now at 2000 ms: the first bar's time is up and it is taken from under the second, leaving
    // the feed and the second bar. The second was shown at 1000 ms, so it goes at 3000 ms.
    advance(1000);
    expect(navigator.routes).toHaveLength(2);
    advance(1000);
    expect(navigator.routes).toHaveLength(1);
  });

  it('goes through appearing, showing, hiding and dismissed', async () => {
    const { show, advance, navigator } = await app();
    show(toast('x'));
    const route = navigator.currentRoute as FlushbarRoute;
    expect([route.status, route.acceptsSwipe]).toEqual(['isAppearing', false]);
    advance(350);
    expect([route.status, route.acceptsSwipe]).toEqual(['showing', true]);
    // The stay is counted from the push and includes the slide in: 350 + 1650 = 2000 ms.
    advance(1650);
    expect([route.status, route.acceptsSwipe]).toEqual(['isHiding', false]);
    advance(350);
    // The spelling matches the value in FlushbarStatus; the route takes it on when it is disposed
    // after the exit.
    expect(route.status).toBe('dissmissed');
  });

  it('a swiped bar leaves at once, without its timer', async () => {
    const { show, advance, navigator } = await app();
    show(toast('x'));
    advance(350);
    const route = navigator.currentRoute as FlushbarRoute;
    // Called directly in place of a pointer gesture. Only 350 ms have passed, so the route's
    // removal cannot come from the 2000 ms timer.
    act(() => route.swiped());
    expect([route.swipedAway, route.dismissKey, navigator.routes.length]).toEqual([true, '1', 1]);
    // A swiped bar has flown off already, so its route waits 200 ms instead of the usual 350 ms
    // slide.
    expect(route.exitTransition().duration).toBe(200);
  });
});

describe('Flushbar', () => {
  const options = {
    backgroundColor: KitColors.accent,
    borderRadius: 0,
    margin: EdgeInsets.zero,
    duration: 2000,
    animationDuration: 350,
  };

  it('dismiss on a bar never shown changes nothing', () => {
    expect(new Flushbar(options).dismiss()).toBeUndefined();
  });

  // An icon without a title still brings a title line, an empty one, so the third case expects two
  // lines with the message last.
  it.each([
    [{}, 0],
    [{ title: 'Заголовок' }, 1],
    [{ icon: <span>i</span> }, 1],
  ])('with %o has %i title lines', async (extra, titleLines) => {
    const { navigator } = await app();
    act(() => {
      void new Flushbar({ ...options, message: 'm', ...extra }).show(navigator);
    });
    const lines = [...document.querySelectorAll('.overlay-flushbar__line')].map((line) => line.textContent);
    expect(lines).toHaveLength(1 + titleLines);
    expect(lines.at(-1)).toBe('m');
  });

  // Covers both ways out. The upper bar is current, so it is popped and dismiss returns a promise;
  // the lower one is then covered by a dialog, so it is removed and dismiss returns undefined.
  it('dismiss pops the bar on top, or takes it out from under another route', async () => {
    const { navigator } = await app();
    const top = new Flushbar(options);
    const below = new Flushbar(options);
    act(() => {
      void below.show(navigator);
      void top.show(navigator);
    });
    let dismissed: unknown;
    act(() => {
      dismissed = top.dismiss();
    });
    expect(dismissed).toBeInstanceOf(Promise);
    act(() => {
      void navigator.push(new DialogRoute(() => null, true, { name: 'dialog' }));
    });
    act(() => {
      dismissed = below.dismiss();
    });
    expect(dismissed).toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['initialRouteFeed', 'dialog']);
  });
});
