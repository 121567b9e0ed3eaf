/**
 * Tells views whether their page is covered: an observer of the root navigator that reports to the objects
 * subscribed to a page route when a page route is pushed above it and when that page is popped. Only pages cover
 * a page: routes other than pages (dialogs, sheets, flushbars) report nothing, and a page pushed or popped over
 * an overlay still reports to the page under that overlay. The pushes and pops of the subscribed route itself
 * report nothing.
 */
import type { NavigatorObserver } from '@zel/challenges/presentation/navigator/app_navigator';
import type { Route } from '@zel/challenges/presentation/navigator/route';

export interface RouteAware {
  /** A page was pushed over this one (with nothing but overlays between them). */
  didPushNext?(): void;
  /** The page over this one was popped: this one is the top page again. */
  didPopNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route<unknown>, Set<RouteAware>>();

  /** Subscribing reports nothing by itself. */
  subscribe(routeAware: RouteAware, route: Route<unknown>): void {
    let set = this.subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(routeAware);
  }

  /** From every route it was subscribed to. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route<unknown>, previous: Route<unknown> | undefined): void {
    if (route.kind !== 'page' || previous === undefined) return;
    const covered = pageAtOrBelow(previous);
    for (const aware of [...this.subscribersOf(covered)]) aware.didPushNext?.();
  }

  didPop(route: Route<unknown>, previous: Route<unknown> | undefined): void {
    if (route.kind !== 'page' || previous === undefined) return;
    const uncovered = pageAtOrBelow(previous);
    for (const aware of [...this.subscribersOf(uncovered)]) aware.didPopNext?.();
  }

  private subscribersOf(route: Route<unknown> | undefined): ReadonlySet<RouteAware> {
    return (route && this.subscribers.get(route)) ?? new Set();
  }
}

/** The route itself when it is a page, else the nearest page under it on its navigator. */
function pageAtOrBelow(route: Route<unknown>): Route<unknown> | undefined {
  if (route.kind === 'page') return route;
  const stack = route.navigator?.routes ?? [];
  return stack
    .slice(0, stack.indexOf(route))
    .reverse()
    .find((below) => below.kind === 'page');
}

/** The one route observer of the app, listed among the root navigator's observers by both root apps. */
export const routeObserver = new RouteObserver();
