import { useEffect, useRef } from 'react';
import { useRoute } from '../navigator/navigator_context';
import { ScreenVisibilityListener, type VisibilityCallback } from './screen_visibility_listener';

export interface ScreenVisibilityHooks {
  /** Replaces the default resume (tell the callback whether the page is on top). */
  readonly onResume?: () => void;
  readonly onPaused?: () => void;
}

/**
 * Calls back with false when the view's page is covered or the app leaves the foreground, and with whether the
 * page is on top when a page over it is popped or the app returns. Listens while the view is mounted.
 */
export function useScreenVisibility(onVisibilityChanged: VisibilityCallback, hooks: ScreenVisibilityHooks = {}): void {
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
}
