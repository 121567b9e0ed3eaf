/*
 * Checks the navigator through what it shows to others: the routes on its stack, the layers it
 * draws, the promises of its pushes and the calls to its observers. The clock is fake, so a test
 * moves a transition to its end by advancing time, while stack changes and promises need no
 * advance. Comparing the stack with the drawn layers is the core of the transition tests, because
 * a popped or replaced route leaves the first before the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavigatorObserver } from './app_navigator';
import { FadeRoute, PageRoute, PushReplacementRoute } from './page_route';
import { type Route, RouteAlreadyPushedError, type RoutePopDisposition, withName } from './route';

/**
 * Without a name the option is left out altogether instead of being passed as undefined; the
 * pop-until test uses this for its nameless route.
 */
const page = (name?: string) => new PageRoute<string>(() => null, name === undefined ? {} : { name });

/**
 * Gives a fixed answer to `willPop`, which `maybePop` consults and a plain `pop` does not.
 */
class GuardedRoute extends PageRoute<string> {
  constructor(private readonly answer: RoutePopDisposition) {
    super(() => null, { name: 'guarded' });
  }
  override async willPop(): Promise<RoutePopDisposition> {
    return this.answer;
  }
}

/**
 * The first name becomes the initial route, which has entered at once. The others are pushed with
 * their transitions still pending, so a test that needs them settled must advance the clock
 * itself.
 */
function navigatorWith(...names: string[]): AppNavigator {
  const [first, ...rest] = names;
  const navigator = new AppNavigator({ initialRoute: page(first) });
  for (const name of rest) navigator.push(page(name));
  return navigator;
}

/**
 * Leaves out exiting and replaced routes, which `drawn` still lists until they are dropped.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);
const drawn = (navigator: AppNavigator) => navigator.getLayers().map((layer) => `${layer.route.name}:${layer.phase}`);

// Must run before a navigator is built, since a push sets its transition timer straight away.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppNavigator stack', () => {
  it('resolves a push with the result of its pop and refuses to pop the last route', async () => {
    const navigator = navigatorWith('home');
    const profile = navigator.push(page('profile'));
    expect(navigator.currentRoute?.name).toBe('profile');
    expect(navigator.canPop()).toBe(true);

    // The page is popped while still entering: leaving clears its arrival timer, and the push
    // resolves without waiting for the exit.
    expect(navigator.pop('done')).toBe(true);
    await expect(profile).resolves.toBe('done');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });

  it('keeps a popped page drawn until its exit transition ends, and a covered page until the cover has arrived', () => {
    const navigator = navigatorWith('home');
    navigator.push(page('a'));
    expect(drawn(navigator)).toEqual(['home:entered', 'a:entering']);
    vi.advanceTimersByTime(400);
    expect(drawn(navigator)).toEqual(['home:entered', 'a:entered']);

    navigator.pop();
    expect(names(navigator)).toEqual(['home']);
    expect(drawn(navigator)).toEqual(['home:entered', 'a:exiting']);
    vi.advanceTimersByTime(400);
    expect(drawn(navigator)).toEqual(['home:entered']);
  });

  it.each([
    ['PushReplacementRoute', () => new PushReplacementRoute(() => null, { name: 'now' }), 0],
    ['FadeRoute', () => new FadeRoute(() => null, { name: 'now' }), 500],
  ])('%s arrives and leaves in %s ms', (_, make, ms) => {
    const navigator = navigatorWith('home');
    navigator.push(make());
    // With zero ms the route arrives inside `push`, so there is no entering phase to see. With 500
    // it is still entering at 499 and has entered at 500.
    if (ms > 0) {
      vi.advanceTimersByTime(ms - 1);
      expect(drawn(navigator)).toEqual(['home:entered', 'now:entering']);
      vi.advanceTimersByTime(1);
    }
    expect(drawn(navigator)).toEqual(['home:entered', 'now:entered']);
    navigator.pop();
    vi.advanceTimersByTime(ms);
    expect(drawn(navigator)).toEqual(['home:entered']);
  });

  it('cuts every transition to zero under reduced motion', () => {
    const navigator = new AppNavigator({ initialRoute: page('home'), reducedMotion: true });
    navigator.push(page('a'));
    // No time is advanced here: a zero duration makes both arrival and removal happen inside the
    // call.
    expect(drawn(navigator)).toEqual(['home:entered', 'a:entered']);
    navigator.pop();
    expect(drawn(navigator)).toEqual(['home:entered']);
  });

  it('replaces the top route: the old push resolves at once, the old page stays drawn until the new one arrived', async () => {
    const navigator = navigatorWith('home', 'a');
    // Lets `a` arrive first; otherwise it would be drawn as entering beneath its replacement.
    vi.advanceTimersByTime(400);
    // Taken before the replacement, because `routes` no longer lists `a` afterwards.
    const pushedA = navigator.routes[1] as Route<unknown>;
    const replacement = navigator.replace(page('b'));
    await expect(pushedA.popped).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'b']);
    expect(drawn(navigator)).toEqual(['home:entered', 'a:entered', 'b:entering']);
    // The arrival of `b` is what drops `a`; the replaced route has no exit transition of its own.
    vi.advanceTimersByTime(400);
    expect(drawn(navigator)).toEqual(['home:entered', 'b:entered']);

    navigator.pop(7);
    await expect(replacement).resolves.toBe(7);
  });

  it('pops until a route of the name is on top, or down to the bottom route', () => {
    const navigator = navigatorWith('initialRouteFeed', 'blockedUserScreen', 'x', 'y');
    // Pops `y`, then `x`, and stops with the matching route kept on top.
    navigator.popUntil(withName('blockedUserScreen'));
    expect(names(navigator)).toEqual(['initialRouteFeed', 'blockedUserScreen']);
    // Nothing matches, so the loop ends only when `pop` refuses the last route.
    navigator.popUntil(withName('nowhere'));
    expect(names(navigator)).toEqual(['initialRouteFeed']);
  });

  it('never matches a route without a name in a pop-until', () => {
    const navigator = navigatorWith('home');
    navigator.push(page());
    navigator.popUntil(withName(''));
    // Had the nameless page matched, the loop would have stopped with two routes; one shows that
    // it was popped.
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a route from the middle at once and resolves its push', async () => {
    const navigator = navigatorWith('home', 'a');
    const b = page('b');
    navigator.push(b);
    const a = navigator.routes[1] as Route<unknown>;
    navigator.removeRoute(a);
    await expect(a.popped).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home', 'b']);
    // `a` goes without an exiting phase, and the running transition of `b` is not disturbed.
    expect(drawn(navigator)).toEqual(['home:entered', 'b:entering']);
  });

  it('refuses to push one route twice', () => {
    const navigator = navigatorWith('home');
    const a = page('a');
    navigator.push(a);
    // `push` is not async, so the error is thrown from the call itself and does not arrive as a
    // rejected promise.
    expect(() => navigator.push(a)).toThrow(RouteAlreadyPushedError);
  });
});

describe('AppNavigator.maybePop', () => {
  // Each row holds the title, a factory for a fresh route, the expected answer of `maybePop` and
  // the names left on the stack. The answer tells whether the request was handled, not whether
  // something was popped: `doNotPop` gives true with the stack unchanged.
  it.each<[string, () => Route<string>, boolean, string[]]>([
    ['a page above the first one is popped', () => page('a'), true, ['home']],
    [
      'a route that keeps itself stays, and the request counts as handled',
      () => new GuardedRoute('doNotPop'),
      true,
      ['home', 'guarded'],
    ],
    ['a route that lets the caller decide stays', () => new GuardedRoute('bubble'), false, ['home', 'guarded']],
  ])('%s', async (_, make, handled, after) => {
    const navigator = navigatorWith('home');
    navigator.push(make());
    await expect(navigator.maybePop()).resolves.toBe(handled);
    expect(names(navigator)).toEqual(after);
  });

  it('leaves the first route alone', async () => {
    const navigator = navigatorWith('home');
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['home']);
  });
});

describe('AppNavigator observers', () => {
  it('hear every change with the route below, inside the call', () => {
    // Filled synchronously by the calls below, so it can be compared without waiting or advancing
    // the clock.
    const heard: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => heard.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => heard.push(`pop ${route.name} to ${previous?.name}`),
      didRemove: (route, previous) => heard.push(`remove ${route.name} above ${previous?.name}`),
      didReplace: (route, old) => heard.push(`replace ${old?.name} by ${route.name}`),
    };
    // The observer has to be given in the options to hear the initial push, which happens in the
    // constructor.
    const navigator = new AppNavigator({ initialRoute: page('home'), observers: [observer] });
    navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.replace(page('c'));
    // After the replacement the stack is home, a, c, so index 1 is `a` and the route reported
    // below it is home.
    navigator.removeRoute(navigator.routes[1] as Route<unknown>);
    navigator.pop();
    expect(heard).toEqual([
      'push home over undefined',
      'push a over home',
      'push b over a',
      'replace b by c',
      'remove a above home',
      'pop c to home',
    ]);
  });
});
