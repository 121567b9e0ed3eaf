import { useRoute } from '@zel/challenges/presentation/navigator/navigator_context';
import type { Route } from '@zel/challenges/presentation/navigator/route';
import { useCallback, useEffect, useRef } from 'react';
import { appLifecycle } from './app_lifecycle';
import { ScreenVisibilityListener, type VisibilityCallback } from './screen_visibility_listener';

export interface ScreenVisibilityHooks {
  /** Replaces the default resume (tell the callback whether the page is on top). */
  readonly onResume?: () => void;
  readonly onPaused?: () => void;
}

/**
 * Calls back with false when a page covers the view's page or the app leaves the foreground, and with whether
 * the page is uncovered when a page over it is popped or the app returns. Listens while the view is mounted.
 *
 * Gives a function that tells whether the page can be seen now, for what starts while it is already covered
 * (a card whose data arrived after a page was pushed over its screen must not begin to play).
 */
export function useScreenVisibility(
  onVisibilityChanged: VisibilityCallback,
  hooks: ScreenVisibilityHooks = {},
): () => boolean {
  const route = useRoute();
  const latest = useRef({ onVisibilityChanged, hooks });
  latest.current = { onVisibilityChanged, hooks };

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
    })();
    listener.startListenVisibilityChanges(route, (visible) => latest.current.onVisibilityChanged(visible));
    return () => listener.stopListenVisibilityChanges();
  }, [route]);

  const routeRef = useRef(route);
  routeRef.current = route;
  return useCallback(() => screenIsVisible(routeRef.current), []);
}

/**
 * No page covers the view's page (overlays do not count; a view outside any navigator counts as uncovered) and
 * the app is in front.
 */
export function screenIsVisible(route: Route<unknown> | undefined): boolean {
  return (route?.isTopPage ?? true) && appLifecycle.state === 'resumed';
}
