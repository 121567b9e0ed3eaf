/**
 * The module's screens that the development host opens on top of the page, as a native host opens a new screen
 * of the module for a route the module hands over: each is a frame over the whole page that runs the module
 * again at "/?hostScreen=<instance>", connected to the page's development host as one more instance.
 */
import { rememberFocus } from '@zel/challenges/feature/navigation/overlay/use_overlay_focus';
import type { HostTransport } from '@zel/challenges/feature/zel_plugin/transport/host_transport';

/** Shows and removes the screens. */
export interface ScreenPresenter {
  open(instance: number): void;
  close(instance: number): void;
}

/** What a screen's frame asks of the page that opened it. */
export interface HostScreensOfPage {
  /** The transport of the instance the frame is, once. */
  transport(instance: number): HostTransport | undefined;
}

declare global {
  interface Window {
    __zelDevHostScreens?: HostScreensOfPage;
  }
}

export const HOST_SCREEN_PARAMETER = 'hostScreen';

/**
 * Frames over the page, each above the one before, under the development host's own panel. Closing one gives the
 * keyboard focus back to the page as a closed overlay does.
 */
export function frameScreens(document: Document): ScreenPresenter {
  const frameOf = (instance: number) => document.querySelector(`iframe[data-host-screen="${instance}"]`);
  const focusBack = new Map<number, () => void>();
  return {
    open(instance) {
      const frame = document.createElement('iframe');
      focusBack.set(instance, rememberFocus(frame));
      frame.src = `/?${HOST_SCREEN_PARAMETER}=${instance}`;
      frame.title = `Host screen ${instance}`;
      frame.dataset.hostScreen = String(instance);
      frame.allow = 'autoplay; fullscreen; clipboard-write';
      frame.style.cssText =
        'position:fixed;inset:0;width:100%;height:100%;border:0;margin:0;background:#000;z-index:2147482000';
      document.body.append(frame);
    },
    close(instance) {
      frameOf(instance)?.remove();
      focusBack.get(instance)?.();
      focusBack.delete(instance);
    },
  };
}

/** In a screen's frame, the transport the page's development host keeps for it; nothing in a page of its own. */
export function hostScreenTransport(): HostTransport | undefined {
  if (typeof window === 'undefined' || window.parent === window) return undefined;
  const instance = new URLSearchParams(location.search).get(HOST_SCREEN_PARAMETER);
  if (instance === null || !/^\d+$/.test(instance)) return undefined;
  return window.parent.__zelDevHostScreens?.transport(Number(instance));
}
