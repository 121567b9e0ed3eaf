import { useRoute } from '@zel/challenges/presentation/navigator/navigator_context';
import type { Route } from '@zel/challenges/presentation/navigator/route';
import { use, useCallback, useEffect, useRef } from 'react';
import { appLifecycle } from './app_lifecycle';
import { PageCoverContext } from './page_cover';
import { ScreenVisibilityListener, type VisibilityCallback } from './screen_visibility_listener';

export interface ScreenVisibilityHooks {
  /** Replaces the default resume (tell the callback whether the page is on top). */
  readonly onResume?: () => void;
  readonly onPaused?: () => void;
}

/**
 * Calls back with false when a page covers the view's page or the app leaves the foreground, and with whether
 * the page is uncovered when a page over it is popped or the app returns. Listens while the view is mounted.
 * A cover held by the page's owner (`PageCoverContext`) counts as a page over it.
 *
 * Gives a function that tells whether the page can be seen now, for what starts while it is already covered
 * (a card whose data arrived after a page was pushed over its screen must not begin to play).
 */
export function useScreenVisibility(
  onVisibilityChanged: VisibilityCallback,
  hooks: ScreenVisibilityHooks = {},
): () => boolean {
  const route = useRoute();
  const covered = use(PageCoverContext);
  const latest = useRef({ onVisibilityChanged, hooks, covered });
  latest.current = { onVisibilityChanged, hooks, covered };

  useEffect(() => {
    const listener = new (class extends ScreenVisibilityListener {
      override onResume(): void {
        const replacement = latest.current.hooks.onResume;
        if (replacement === undefined) super.onResume();
        else replacement();
      }
      override onPaused(): void {
        latest.current.hooks.onPaused?.();
      }
      override currentRouteIsVisible(): boolean {
        return !latest.current.covered && super.currentRouteIsVisible();
      }
    })();
    listener.startListenVisibilityChanges(route, (visible) => latest.current.onVisibilityChanged(visible));
    return () => listener.stopListenVisibilityChanges();
  }, [route]);

  const routeRef = useRef(route);
  routeRef.current = route;
  const visibleNow = useCallback(() => !latest.current.covered && screenIsVisible(routeRef.current), []);

  // The cover's coming and going is told as a page's push and pop are; its state at the start is not.
  const coveredBefore = useRef(covered);
  useEffect(() => {
    if (coveredBefore.current === covered) return;
    coveredBefore.current = covered;
    latest.current.onVisibilityChanged(visibleNow());
  }, [covered, visibleNow]);

  return visibleNow;
}

/**
 * No page covers the view's page (overlays do not count; a view outside any navigator counts as uncovered) and
 * the app is in front.
 */
export function screenIsVisible(route: Route<unknown> | undefined): boolean {
  return (route?.isTopPage ?? true) && appLifecycle.state === 'resumed';
}
