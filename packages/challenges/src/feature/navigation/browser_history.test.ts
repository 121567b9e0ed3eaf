/*
 * Checks that the browser's session history and the navigator's page stack stay in step, whichever
 * of the two moves first. Each test drives a real AppNavigator against a fake window, then
 * compares the route names with the depth stored in the history entry on show. Pushes write their
 * entry synchronously, while traversals arrive through a timer, so a test has to run the fake
 * timers after a press or a pop before it looks at the result.
 */
import { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { NavigatorKey } from '@zel/challenges/presentation/navigator/navigator_key';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followBrowserHistory } from './browser_history';
import { DialogRoute } from './dialog/dialog_route';

/**
 * A page's session history as a browser keeps it: entries of states, the one shown, traversals that arrive later
 * as "popstate" (the user's buttons and the page's own `history.go` alike).
 */
class FakeWindow extends EventTarget {
  states: unknown[] = [null];
  index = 0;
  /** The traversals the browser drops, as it does for an entry it no longer has. */
  dropTraversals = false;
  /**
   * The getter is a stub: inside this literal `this` would be the history object, not the window,
   * so the constructor replaces it with one that reads the window's entries.
   */
  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown) => {
      // Entries above the shown one are cut off before the new one is added: with three entries
      // and index 1, a push keeps two, adds one and ends at index 2. Cloning matches the browser,
      // where a state read back is a copy and never the object passed in.
      this.states = [...this.states.slice(0, this.index + 1), structuredClone(state)];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.states[this.index] = structuredClone(state);
    },
    go: (delta: number) => this.traverse(delta),
  };

  constructor() {
    super();
    Object.defineProperty(this.history, 'state', { get: () => this.states[this.index] });
  }

  /** The browser's back (-1) or forward (+1) button. */
  press(delta: number): void {
    this.traverse(delta);
  }

  private traverse(delta: number): void {
    // The target is fixed at the call but the index moves only when the timer fires, so two calls
    // in a row without running timers both count from the same entry. A target outside the list is
    // ignored without an event.
    const target = this.index + delta;
    if (this.dropTraversals || target < 0 || target >= this.states.length) return;
    setTimeout(() => {
      this.index = target;
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.states[target] }));
    }, 0);
  }
}

const page = (name: string) => new PageRoute(() => null, { name });

function setUp(onBack: (navigator: AppNavigator) => void = (navigator) => void navigator.maybePop()) {
  const win = new FakeWindow();
  const key = new NavigatorKey();
  const navigator = new AppNavigator({ initialRoute: page('home'), reducedMotion: true });
  // Following starts while the key is still empty, so these tests also cover a navigator that is
  // installed later.
  const stop = followBrowserHistory(key, () => onBack(navigator), win as unknown as Window);
  key.install(navigator);
  const names = () => navigator.routes.map((route) => route.name);
  // Undefined on the opening entry, whose state is null; the bottom page has depth 0.
  const shown = () => (win.states[win.index] as { appPageDepth?: number } | null)?.appPageDepth;
  return { win, navigator, names, shown, stop };
}

// Fake timers have to be in place before a test calls setUp, or traversals would wait on the real
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser history of the module', () => {
  it('adds an entry above the opening one for the bottom page, and one per page pushed', () => {
    const { win, navigator, shown } = setUp();
    // Two entries: the opening one with null, and the bottom page's with depth 0. Two pushes then
    // make four, the last with depth 2.
    expect([win.states.length, shown()]).toEqual([2, 0]);
    navigator.push(page('a'));
    navigator.push(page('b'));
    expect([win.states.length, shown()]).toEqual([4, 2]);
  });

  it("moves back and forward through the pages as the module's back does, opening a page again going forward", async () => {
    const { win, navigator, names, shown } = setUp();
    navigator.push(page('a'));
    navigator.push(page('b'));

    win.press(-1);
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home', 'a'], 1]);
    win.press(-1);
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home'], 0]);

    win.press(1);
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home', 'a'], 1]);
    win.press(1);
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home', 'a', 'b'], 2]);
    // Still four: going forward reopens a page on its existing entry rather than adding another.
    expect(win.states).toHaveLength(4);
  });

  it('goes back one entry when the module pops a page itself, so that forward opens it again', async () => {
    const { win, navigator, names, shown } = setUp();
    const first = page('a');
    navigator.push(first);
    navigator.pop();
    await vi.runAllTimersAsync();
    // The popped page's entry stays ahead of the shown one, hence three entries with depth 0 on
    // show.
    expect([names(), shown(), win.states.length]).toEqual([['home'], 0, 3]);

    win.press(1);
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home', 'a'], 1]);
    // The page has the same name but is a new route object; the popped one is not pushed again.
    expect(navigator.currentRoute).not.toBe(first);
  });

  it.each([
    ['a dialog that the back closes', false, []],
    ['a dialog that refuses the back', true, ['dialog']],
  ])('returns to the page still shown after %s', async (_, refusesBack, overlays) => {
    const { win, navigator, names, shown } = setUp();
    navigator.push(page('a'));
    navigator.push(new DialogRoute(() => null, true, { name: 'dialog' }, refusesBack));
    win.press(-1);
    await vi.runAllTimersAsync();
    // The dialog has no entry of its own, so the press moves from depth 1 to 0 although page "a"
    // remains. The history must come back to depth 1 whether the dialog closed or not, with the
    // length still three.
    expect([names(), shown(), win.states.length]).toEqual([['home', 'a', ...overlays], 1, 3]);
  });

  it("asks the module's back at the bottom page and stays on it", async () => {
    const backs: string[] = [];
    const { win, names, shown } = setUp(() => backs.push('back'));
    win.press(-1);
    await vi.runAllTimersAsync();
    expect([backs, names(), shown(), win.states.length]).toEqual([['back'], ['home'], 0, 2]);
    // A second press reaches the callback only because the first one ended on the bottom page's
    // entry again, leaving the opening entry below it.
    win.press(-1);
    await vi.runAllTimersAsync();
    expect(backs).toEqual(['back', 'back']);
  });

  it('forgets the pages ahead once another page is pushed, as a browser does', async () => {
    const { win, navigator, names, shown } = setUp();
    navigator.push(page('a'));
    win.press(-1);
    await vi.runAllTimersAsync();
    navigator.push(page('c'));
    // The push of "c" replaced the entry of "a", so index 2 is the last of three and this press
    // has no target.
    win.press(1);
    await vi.runAllTimersAsync();
    expect([names(), shown(), win.states.length]).toEqual([['home', 'c'], 1, 3]);
  });

  it('goes back past every page popped at once, keeping the shown page in step', async () => {
    const { win, navigator, names, shown } = setUp();
    navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.push(page('c'));
    navigator.popUntil((route) => route.name === 'home');
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home'], 0]);
    navigator.push(page('d'));
    // The length shows where the history really stood: three pops lead from index 4 back to 1, and
    // the push cuts the rest and ends at index 2. Stopping one entry short would have left four.
    expect([shown(), win.states.length]).toEqual([1, 3]);
  });

  it('gives up a traversal the browser never reports, and the entry it shows stands for the top page', async () => {
    const { win, navigator, names, shown } = setUp();
    navigator.push(page('a'));
    win.dropTraversals = true;
    navigator.pop();
    await vi.advanceTimersByTimeAsync(1_000);
    win.dropTraversals = false;
    // No traversal took place, so the index is still 2: depth 0 shows that the entry of "a" was
    // rewritten for the home page. The next push therefore gets depth 1, and one press back from
    // it lands on home.
    expect(shown()).toBe(0);
    navigator.push(page('b'));
    win.press(-1);
    await vi.runAllTimersAsync();
    expect([names(), shown()]).toEqual([['home'], 0]);
  });

  it('stops following the history and the navigator when stopped', async () => {
    const backs: string[] = [];
    const { win, navigator, stop } = setUp(() => backs.push('back'));
    stop();
    navigator.push(page('a'));
    win.press(-1);
    await vi.runAllTimersAsync();
    // The two entries date from setUp: after stopping, the push adds none and the press calls
    // nothing.
    expect([backs, win.states.length]).toEqual([[], 2]);
  });
});
