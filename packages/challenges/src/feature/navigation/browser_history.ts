/**
 * The browser's back and forward buttons as the module's own way through its pages. The page's history holds one
 * entry per page of the app navigator, above the entry the page was opened with: a page pushed adds one, a page
 * the module pops itself goes back one (its entry stays ahead, for forward). The browser's back is the module's
 * "back" (which may close a dialog, or be refused, or at the bottom page go to the host: the history then returns
 * to the entry of the page still shown); its forward opens again the page that back closed. The URL never changes:
 * the app navigator is not a URL router.
 */
import type { AppNavigator, NavigatorObserver } from '@zel/challenges/presentation/navigator/app_navigator';
import type { NavigatorKey } from '@zel/challenges/presentation/navigator/navigator_key';
import type { Route } from '@zel/challenges/presentation/navigator/route';
import { logger } from '@zel/log/logger';

/** What an entry of ours holds: how many pages stand above the bottom one while it is shown. */
interface EntryState {
  readonly appPageDepth: number;
}

/** The entry the page was opened with, below the bottom page's. */
const openingEntry = -1;

/** A traversal of ours that the browser never reports (an entry it dropped) is given up after this long. */
const traversalLimitMs = 1_000;

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null | undefined)?.appPageDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : openingEntry;
}

function pagesOf(navigator: AppNavigator): ReadonlyArray<Route<unknown>> {
  return navigator.routes.filter((route) => route.kind === 'page');
}

export class BrowserHistory implements NavigatorObserver {
  /** The depth of the entry the browser shows. */
  private at: number;
  /** The page each of our entries stands for, by depth; those above `at` are the ones forward opens again. */
  private entries: Array<Route<unknown> | undefined> = [];
  /** A traversal of ours on its way, given up when the browser never reports it. */
  private traversal: { readonly limit: ReturnType<typeof setTimeout> } | undefined;
  private navigator: AppNavigator | undefined;
  private stopObserving: (() => void) | undefined;
  /** Pages being opened again by forward: the stack is brought in line once they all stand. */
  private reopening = false;

  constructor(
    private readonly win: Window,
    private readonly onBack: () => void,
  ) {
    this.at = depthOf(win.history.state);
    if (this.at === openingEntry) this.add(0);
  }

  /** Follows the navigator the key holds, whichever that is over time. */
  follow(key: NavigatorKey): () => void {
    const onPopState = (event: PopStateEvent) => this.popped(depthOf(event.state));
    this.win.addEventListener('popstate', onPopState);
    const unfollow = key.follow((navigator) => this.use(navigator));
    return () => {
      unfollow();
      this.use(undefined);
      this.win.removeEventListener('popstate', onPopState);
    };
  }

  didPush(): void {
    this.align();
  }

  didPop(): void {
    this.align();
  }

  didRemove(): void {
    this.align();
  }

  didReplace(): void {
    this.align();
  }

  private use(navigator: AppNavigator | undefined): void {
    this.stopObserving?.();
    this.stopObserving = navigator?.addObserver(this);
    this.navigator = navigator;
    this.entries = [];
    this.align();
  }

  /** The browser moved to an entry: by the user, or at the end of a traversal of ours. */
  private popped(depth: number): void {
    if (this.traversal !== undefined) {
      clearTimeout(this.traversal.limit);
      this.traversal = undefined;
      this.at = depth;
      this.align();
      return;
    }
    const from = this.at;
    this.at = depth;
    if (depth < from) {
      for (let step = depth; step < from; step++) this.onBack();
      // A back the module refused, or one that closed a dialog or went to the host, leaves the pages as they
      // were: once it has been handled, the history returns to the page shown.
      setTimeout(() => this.align(), 0);
    } else if (depth > from) {
      this.reopen(from + 1, depth);
    }
  }

  /** Opens again the pages that the entries from `first` to `last` stand for, as far as each can be. */
  private reopen(first: number, last: number): void {
    const navigator = this.navigator;
    this.reopening = true;
    try {
      for (let depth = first; depth <= last && navigator !== undefined; depth++) {
        const route = this.entries[depth]?.reopened();
        if (route === undefined) break;
        this.entries[depth] = route;
        void navigator.push(route);
      }
    } finally {
      this.reopening = false;
    }
    this.align();
  }

  /** Brings the history to the entry of the top page. */
  private align(): void {
    const navigator = this.navigator;
    if (navigator === undefined || this.traversal !== undefined || this.reopening) return;
    const pages = pagesOf(navigator);
    const depth = Math.max(0, pages.length - 1);
    for (let below = 0; below <= Math.min(depth, this.at); below++) this.entries[below] = pages[below];
    if (depth < this.at) {
      this.go(depth);
      return;
    }
    const ahead = pages.slice(this.at + 1, depth + 1);
    if (ahead.length === 0) return;
    // The pages the entries ahead stand for are still there (a refused back): go to them, else make new ones.
    if (ahead.every((page, index) => this.entries[this.at + 1 + index] === page)) {
      this.go(depth);
      return;
    }
    this.entries.length = this.at + 1;
    for (const page of ahead) {
      this.add(this.at + 1);
      this.entries[this.at] = page;
    }
  }

  private add(depth: number): void {
    this.win.history.pushState({ appPageDepth: depth } satisfies EntryState, '');
    this.at = depth;
  }

  private go(depth: number): void {
    const limit = setTimeout(() => {
      // Asking again would fail again: the entry shown stands for the top page from now on.
      logger.w(`BrowserHistory: the browser did not move to the entry ${depth}; the one it shows stands for it`);
      this.traversal = undefined;
      this.win.history.replaceState({ appPageDepth: depth } satisfies EntryState, '');
      this.at = depth;
    }, traversalLimitMs);
    this.traversal = { limit };
    this.win.history.go(depth - this.at);
  }
}

/**
 * Keeps the page's history in step with the navigator the key holds, and makes the browser's back the module's
 * `onBack` (the route "back"). Returns what stops it.
 */
export function followBrowserHistory(key: NavigatorKey, onBack: () => void, win: Window = window): () => void {
  return new BrowserHistory(win, onBack).follow(key);
}
