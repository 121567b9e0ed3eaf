/*
 * Drives `ScreenVisibilityListener` with a real `AppNavigator`, `RouteObserver` and
 * `AppLifecycle`, so its answers come from actual pushes, pops and state reports. Before each test
 * the parts are built anew around a "feed" page, and a started listener appends what it tells to
 * `heard`. The tests then move the navigator or the lifecycle and compare the whole sequence of
 * answers, repeats included. The last group feeds page events to `followDocument` and follows them
 * through the lifecycle to the view.
 */
import { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { BuiltRoute, type Route } from '@zel/challenges/presentation/navigator/route';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { RouteObserver } from './route_observer';
import { ScreenVisibilityListener } from './screen_visibility_listener';

/**
 * Its `kind` is what matters: `RouteObserver` reports nothing for a route that is not a page, and
 * looks beneath it for the page it covers.
 */
class OverlayRoute extends BuiltRoute {
  readonly kind = 'dialog' as const;
  readonly opaque = false;
  readonly modal = true;
  readonly transition = { duration: 0, enter: [] };
}

const page = (name: string) => new PageRoute(() => null, { name });

let lifecycle: AppLifecycle;
let observer: RouteObserver;
let navigator: AppNavigator;
let screen: Route<unknown>;
let heard: boolean[];
let listener: ScreenVisibilityListener;

beforeEach(() => {
  lifecycle = new AppLifecycle();
  observer = new RouteObserver();
  screen = page('feed');
  // The observer has to be the same one the listener subscribes to, or pushes and pops would never
  // reach `heard`.
  navigator = new AppNavigator({ initialRoute: screen, observers: [observer], reducedMotion: true });
  heard = [];
  listener = new ScreenVisibilityListener({ lifecycle, observer });
  listener.startListenVisibilityChanges(screen, (visible) => heard.push(visible));
});

describe('ScreenVisibilityListener: pages over the view', () => {
  it('reports nothing when it starts, false when a page covers the view and true when that page is popped', () => {
    expect(heard).toEqual([]);
    navigator.push(page('profile'));
    expect(heard).toEqual([false]);
    navigator.pop();
    expect(heard).toEqual([false, true]);
  });

  // Pushing "a" tells the feed false. Pushing and popping "b" concerns the subscribers of "a", so
  // the feed hears nothing more, although it is still covered.
  it('hears only the page directly above the view', () => {
    navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.pop();
    expect(heard).toEqual([false]);
  });

  it('ignores dialogs, sheets and flushbars over the view', () => {
    navigator.push(new OverlayRoute(() => null, { name: 'error' }));
    navigator.pop();
    expect(heard).toEqual([]);
  });

  it('hears a page pushed and popped over a dialog that lies over the view', () => {
    navigator.push(new OverlayRoute(() => null, { name: 'error' }));
    // The route below "profile" is the dialog, so the observer walks down the stack to the feed
    // and reports there; the pop takes the same path.
    navigator.push(page('profile'));
    navigator.pop();
    expect(heard).toEqual([false, true]);
  });

  it('counts the view as seen under an overlay, whether the overlay came before or after it', () => {
    navigator.push(new OverlayRoute(() => null, { name: 'comments' }));
    const late = new ScreenVisibilityListener({ lifecycle, observer });
    const answers: boolean[] = [];
    late.startListenVisibilityChanges(screen, (visible) => answers.push(visible));
    expect(late.currentRouteIsVisible()).toBe(true);
    lifecycle.report('paused');
    lifecycle.report('resumed');
    // Reporting paused from resumed passes through inactive, and each of the two states tells
    // false; the return tells true despite the open overlay.
    expect(answers).toEqual([false, false, true]);
    navigator.pop();
    expect(late.currentRouteIsVisible()).toBe(true);
  });
});

describe('ScreenVisibilityListener: the app lifecycle', () => {
  it('tells false from inactive and again from paused, then runs onPaused; true on return when on top', () => {
    const order: string[] = [];
    // Overriding `onPaused` puts its call into the same list as the answers, which shows that it
    // runs after the second false.
    const tracked = new (class extends ScreenVisibilityListener {
      override onPaused(): void {
        order.push('paused');
      }
    })({ lifecycle, observer });
    tracked.startListenVisibilityChanges(screen, (visible) => order.push(String(visible)));
    lifecycle.report('paused');
    lifecycle.report('resumed');
    expect(order).toEqual(['false', 'false', 'paused', 'true']);
  });

  it('tells false on return while another page covers the view', () => {
    navigator.push(page('profile'));
    lifecycle.report('paused');
    // The callback reads the variable at each call, so later answers go into this new array and
    // the earlier ones are left out.
    heard = [];
    lifecycle.report('resumed');
    expect(heard).toEqual([false]);
  });

  // Each state is reported from resumed and gives a single false, as only paused is preceded by an
  // inactive step.
  it.each<[AppLifecycleState, boolean[]]>([
    ['inactive', [false]],
    ['detached', [false]],
  ])('tells %s as %j', (state, expected) => {
    lifecycle.report(state);
    expect(heard).toEqual(expected);
  });

  it('keeps one registration over repeated starts and none after the stop', () => {
    for (let i = 0; i < 3; i++) listener.startListenVisibilityChanges(screen, (visible) => heard.push(visible));
    // Each start first removes the observer of the one before; otherwise the count would be 4,
    // with the start in `beforeEach`.
    expect(lifecycle.observerCount).toBe(1);
    listener.stopListenVisibilityChanges();
    expect(lifecycle.observerCount).toBe(0);
    lifecycle.report('paused');
    navigator.push(page('profile'));
    expect(heard).toEqual([]);
  });

  it('answers false without a route', () => {
    const loose = new ScreenVisibilityListener({ lifecycle, observer });
    const answers: boolean[] = [];
    loose.startListenVisibilityChanges(undefined, (visible) => answers.push(visible));
    // Without a route nothing is subscribed at the route observer, but the lifecycle still
    // reports: inactive tells false, and resumed asks for a top page that does not exist, which is
    // false too.
    lifecycle.report('inactive');
    lifecycle.report('resumed');
    expect(answers).toEqual([false, false]);
  });
});

describe('AppLifecycle following the page', () => {
  function fakePage() {
    // Plain event targets with a writable `visibilityState`, so a test can set the state and
    // dispatch the event itself.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const win = new EventTarget();
    // `followDocument` reads `persisted` from page events, and a plain `Event` has no such field,
    // so it is added here.
    const pageEvent = (type: string, persisted: boolean) => Object.assign(new Event(type), { persisted });
    return { doc, win, pageEvent };
  }

  it('maps visibilitychange, pagehide and pageshow to lifecycle states', () => {
    const { doc, win, pageEvent } = fakePage();
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (state) => states.push(state) });
    const stop = lifecycle.followDocument(doc as unknown as Document, win as unknown as Window);

    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(pageEvent('pagehide', true));
    win.dispatchEvent(pageEvent('pageshow', true));
    win.dispatchEvent(pageEvent('pagehide', false));
    // Hiding gives inactive and paused, showing gives resumed; the persisted pagehide and pageshow
    // repeat these three, and the pagehide that is not persisted goes straight to detached: seven
    // states.
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused', 'resumed', 'detached']);

    stop();
    // The page is still visible and the state is detached, so a remaining listener would report
    // resumed as an eighth state.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(states).toHaveLength(7);
  });

  it('reaches the view on visibilitychange', () => {
    const { doc, win } = fakePage();
    lifecycle.followDocument(doc as unknown as Document, win as unknown as Window);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // One hide gives two answers, for inactive and for paused; showing the page gives true because
    // the feed is the top page.
    expect(heard).toEqual([false, false, true]);
  });
});
