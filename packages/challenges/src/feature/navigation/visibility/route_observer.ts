/**
 * Tells views whether their page is covered: an observer of the root navigator that reports to the objects
 * subscribed to a page route when a page route is pushed directly above it and when that page is popped.
 * Routes other than pages (dialogs, sheets, flushbars) report nothing, and neither do the pushes and pops of
 * the subscribed route itself.
 */
import type { NavigatorObserver } from '../../../presentation/navigator/app_navigator';
import type { Route } from '../../../presentation/navigator/route';

export interface RouteAware {
  /** A page was pushed directly above this one. */
  didPushNext?(): void;
  /** The page directly above this one was popped. */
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
    if (route.kind !== 'page' || previous?.kind !== 'page') return;
    for (const aware of [...(this.subscribers.get(previous) ?? [])]) aware.didPushNext?.();
  }

  didPop(route: Route<unknown>, previous: Route<unknown> | undefined): void {
    if (route.kind !== 'page' || previous?.kind !== 'page') return;
    for (const aware of [...(this.subscribers.get(previous) ?? [])]) aware.didPopNext?.();
  }
}

/** The one route observer of the app, listed among the root navigator's observers by both root apps. */
export const routeObserver = new RouteObserver();
