/**
 * The app's own navigator: one imperative stack of routes (pages, dialogs, bottom sheets, flushbars), drawn by
 * `NavigatorView`. It is not a URL router: the browser's back button and the host's back both become the
 * route "back" of the navigation middleware, which asks this stack to pop (the browser's history follows the
 * stack through an observer, `feature/navigation/browser_history.ts`).
 *
 *     const result = await navigator.push(new PageRoute(() => <Profile code="abc" />, { name: 'profile' }));
 *     navigator.pop(value);                       // the push above resolves with `value`
 *     await navigator.replace(route);             // puts `route` in place of the top route
 *     navigator.popUntil(withName('initialRouteFeed'));
 *     navigator.canPop(); await navigator.maybePop(); navigator.currentRoute?.name;
 *
 * Rules:
 * - `push` resolves when the pushed route leaves the stack (popped, replaced or removed), with the pop's result.
 * - The stack never pops its last route: `pop` refuses it (returns false) and `canPop` is false with one route.
 * - The stack changes at once; a leaving route stays drawn (phase "exiting") until its exit transition ends,
 *   and a replaced route stays under its successor until that one has arrived.
 * - Observers hear every push, pop, removal and replacement synchronously, inside the call that made it.
 *
 * New route kinds subclass `Route` (route.ts); the navigator needs nothing else from them.
 */
import type { Route, RouteNavigator, RoutePhase, RouteTransition } from './route';

/** Told of every change of the stack; `previous` is the route directly below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previous: Route<unknown> | undefined): void;
  didPop?(route: Route<unknown>, previous: Route<unknown> | undefined): void;
  didRemove?(route: Route<unknown>, previous: Route<unknown> | undefined): void;
  didReplace?(route: Route<unknown>, old: Route<unknown> | undefined): void;
}

/** One drawn layer: a route on the stack, or one still leaving it. Bottom first. */
export interface NavigatorLayer {
  readonly route: Route<unknown>;
  readonly phase: RoutePhase;
  /** Milliseconds of the transition now running for this layer (zero when none runs). */
  readonly transitionMs: number;
}

type Timer = ReturnType<typeof setTimeout>;

interface Entry {
  readonly route: Route<unknown>;
  phase: RoutePhase;
  transitionMs: number;
  /** Replaced: leaves when the route that replaced it has arrived. */
  replacedBy?: Route<unknown>;
  timer?: Timer | undefined;
}

export interface AppNavigatorOptions {
  /** The first route, shown at once (no transition); the observers hear its push. */
  readonly initialRoute?: Route<unknown>;
  readonly observers?: ReadonlyArray<NavigatorObserver>;
  /** Cuts every transition to zero (the user asked for reduced motion). */
  readonly reducedMotion?: boolean;
}

export class AppNavigator implements RouteNavigator {
  private entries: Entry[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly NavigatorLayer[] = [];
  private disposed = false;
  reducedMotion: boolean;

  constructor(options: AppNavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
    this.reducedMotion = options.reducedMotion ?? false;
    if (options.initialRoute !== undefined) {
      options.initialRoute.attach(this);
      this.insert(options.initialRoute, false);
      for (const observer of [...this.observers]) observer.didPush?.(options.initialRoute, undefined);
      this.changed();
    }
  }

  /** The routes on the stack, bottom first (leaving routes excluded). */
  get routes(): ReadonlyArray<Route<unknown>> {
    return this.entries.filter(isOnStack).map((entry) => entry.route);
  }

  /** The top route, or nothing when the stack is empty. */
  get currentRoute(): Route<unknown> | undefined {
    return this.topEntry()?.route;
  }

  /** The top page route (overlays above it aside), or nothing when the stack holds no page. */
  get topPage(): Route<unknown> | undefined {
    return this.entries.filter((entry) => isOnStack(entry) && entry.route.kind === 'page').at(-1)?.route;
  }

  /** More than one route: a pop would leave something. */
  canPop(): boolean {
    return this.entries.filter(isOnStack).length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    route.attach(this);
    this.insert(route);
    for (const observer of [...this.observers]) observer.didPush?.(route as Route<unknown>, previous);
    this.changed();
    return route.popped;
  }

  /**
   * Puts the route in place of the top route. The old top route leaves the stack now (its push resolves with
   * nothing) and stays drawn under the new one until that one has arrived. With an empty stack: a push.
   */
  replace<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.topEntry();
    if (old === undefined) return this.push(route);
    route.attach(this);
    old.replacedBy = route as Route<unknown>;
    old.route.complete(undefined);
    this.insert(route);
    for (const observer of [...this.observers]) observer.didReplace?.(route as Route<unknown>, old.route);
    this.changed();
    return route.popped;
  }

  /** Pops the top route with the result, unless it is the last one or refuses. True when a route was popped. */
  pop<T>(result?: T): boolean {
    const top = this.topEntry();
    if (top === undefined || !this.canPop()) return false;
    if (!top.route.didPop(result)) return false;
    this.leave(top, result);
    const previous = this.currentRoute;
    for (const observer of [...this.observers]) observer.didPop?.(top.route, previous);
    this.changed();
    return true;
  }

  /**
   * Pops the top route when it agrees (`willPop`) and is not the last one. True when the request was handled
   * (popped, or kept on purpose by the route); false when there was nothing to pop.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (route === undefined) return false;
    const disposition = await route.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'doNotPop') return true;
    if (this.currentRoute !== route) return true;
    return this.pop(result);
  }

  /** Pops until the top route satisfies the test or only the last route is left. */
  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    for (let top = this.currentRoute; top !== undefined && !predicate(top); top = this.currentRoute) {
      if (!this.pop()) return;
    }
  }

  /** Takes a route off the stack at once, without a transition, wherever it stands. */
  removeRoute(route: Route<unknown>): void {
    const stack = this.entries.filter(isOnStack);
    const index = stack.findIndex((entry) => entry.route === route);
    const entry = stack[index];
    if (entry === undefined) return;
    route.complete(undefined);
    this.drop(entry);
    for (const observer of [...this.observers]) observer.didRemove?.(route, stack[index - 1]?.route);
    this.changed();
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** For the view: the drawn layers, the same array until the next change. */
  readonly getLayers = (): readonly NavigatorLayer[] => this.snapshot;

  /** For the view: called after every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Drops every route at once (the view that owned the navigator is gone). Their pushes resolve with nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) {
      clearTimeout(entry.timer);
      entry.route.complete(undefined);
      entry.route.detach();
    }
    this.changed();
  }

  private topEntry(): Entry | undefined {
    return this.entries.filter(isOnStack).at(-1);
  }

  private insert(route: Route<unknown>, animated = true): void {
    const transitionMs = animated ? this.duration(route.transition, 'forward') : 0;
    const entry: Entry = { route, phase: 'entering', transitionMs };
    this.entries.push(entry);
    route.didPush();
    const arrived = () => {
      entry.phase = 'entered';
      entry.transitionMs = 0;
      entry.timer = undefined;
      route.didEnter();
      this.finishReplaced(route);
    };
    if (transitionMs === 0) arrived();
    else
      entry.timer = setTimeout(() => {
        arrived();
        this.changed();
      }, transitionMs);
  }

  private leave(entry: Entry, result: unknown): void {
    clearTimeout(entry.timer);
    entry.phase = 'exiting';
    entry.transitionMs = this.duration(entry.route.exitTransition(), 'reverse');
    entry.route.complete(result);
    // A route that replaced another one and leaves before it arrived takes the replaced one along.
    this.finishReplaced(entry.route);
    if (entry.transitionMs === 0) this.drop(entry);
    else
      entry.timer = setTimeout(() => {
        this.drop(entry);
        this.changed();
      }, entry.transitionMs);
  }

  private finishReplaced(successor: Route<unknown>): void {
    const replaced = this.entries.filter((entry) => entry.replacedBy === successor);
    for (const entry of replaced) this.drop(entry);
  }

  private drop(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    clearTimeout(entry.timer);
    entry.route.detach();
    // What this route was to replace goes with it.
    this.finishReplaced(entry.route);
  }

  private duration(transition: RouteTransition, direction: 'forward' | 'reverse'): number {
    if (this.reducedMotion) return 0;
    return direction === 'forward' ? transition.duration : (transition.reverseDuration ?? transition.duration);
  }

  private changed(): void {
    this.snapshot = this.entries.map(({ route, phase, transitionMs }) => ({ route, phase, transitionMs }));
    for (const listener of [...this.listeners]) listener();
  }
}

function isOnStack(entry: Entry): boolean {
  return entry.phase !== 'exiting' && entry.replacedBy === undefined;
}
