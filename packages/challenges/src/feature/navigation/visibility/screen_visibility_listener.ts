/**
 * Tells a view whether the user can see its page: false when a page is pushed over it or the app leaves the
 * foreground, true again when that page is popped or the app comes back while no page covers its page. It joins
 * the route observer (pages over and off the view's page) and the app lifecycle into one callback. Dialogs,
 * sheets and flushbars leave the page in sight, so whether one is open, or was open when the view started, never
 * changes the answer. Views use it through `useScreenVisibility`; a subclass may replace `onStop`,
 * `onResume` and `onPaused`.
 */
import type { Route } from '@zel/challenges/presentation/navigator/route';
import { type AppLifecycle, type AppLifecycleObserver, type AppLifecycleState, appLifecycle } from './app_lifecycle';
import { type RouteAware, type RouteObserver, routeObserver } from './route_observer';

export type VisibilityCallback = (visible: boolean) => void;

export interface VisibilitySources {
  readonly lifecycle: AppLifecycle;
  readonly observer: RouteObserver;
}

export class ScreenVisibilityListener {
  private route: Route<unknown> | undefined;
  private onVisibilityChanged: VisibilityCallback | undefined;
  private lifecycleListener: AppLifecycleObserver | undefined;
  private routeAware: RouteAware | undefined;

  constructor(private readonly sources: VisibilitySources = { lifecycle: appLifecycle, observer: routeObserver }) {}

  /** Starts both sources for the view's route; a second start replaces the first registration. */
  startListenVisibilityChanges(route: Route<unknown> | undefined, callback: VisibilityCallback): void {
    if (this.lifecycleListener !== undefined || this.routeAware !== undefined) this.stopListenVisibilityChanges();
    this.route = route;
    this.onVisibilityChanged = callback;
    const lifecycleListener: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => this.lifecycleChanged(state),
    };
    const routeAware: RouteAware = { didPushNext: () => this.changed(), didPopNext: () => this.changed() };
    this.lifecycleListener = lifecycleListener;
    this.routeAware = routeAware;
    this.sources.lifecycle.addObserver(lifecycleListener);
    if (route !== undefined) this.sources.observer.subscribe(routeAware, route);
  }

  stopListenVisibilityChanges(): void {
    if (this.lifecycleListener !== undefined) this.sources.lifecycle.removeObserver(this.lifecycleListener);
    if (this.routeAware !== undefined) this.sources.observer.unsubscribe(this.routeAware);
    this.lifecycleListener = undefined;
    this.routeAware = undefined;
  }

  /** The app stopped being in front (inactive, paused, detached). */
  onStop(): void {
    this.onVisibilityChanged?.(false);
  }

  /** The app is in front again. */
  onResume(): void {
    this.changed();
  }

  /** The app went to the background (after `onStop`). */
  onPaused(): void {}

  protected changed(): void {
    this.onVisibilityChanged?.(this.currentRouteIsVisible());
  }

  currentRouteIsVisible(): boolean {
    return this.route?.isTopPage ?? false;
  }

  private lifecycleChanged(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.onResume();
        return;
      case 'inactive':
      case 'detached':
        this.onStop();
        return;
      case 'paused':
        this.onStop();
        this.onPaused();
        return;
    }
  }
}
