/**
 * The Android host's transport: the object that the host injects into the page with
 * `WebViewCompat.addWebMessageListener(webView, "zelPluginHost", allowedOriginRules, listener)`. The app posts
 * its frames with the object's `postMessage`; the host answers and calls through the reply proxy it received with
 * the app's first frame, which the page sees as "message" events on the same object and nowhere else.
 */
import type { Platform } from '@zel/challenges/utilities/platform/platform';
import type { HostTransport } from './host_transport';

export const ANDROID_HOST_OBJECT = 'zelPluginHost';

interface MessageEventLike {
  readonly data: unknown;
}

/** The part of the injected object that the transport uses. */
export interface InjectedAndroidHost {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

function isInjectedAndroidHost(value: unknown): value is InjectedAndroidHost {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof InjectedAndroidHost, unknown>>;
  return typeof candidate.postMessage === 'function' && typeof candidate.addEventListener === 'function';
}

export class AndroidHostTransport implements HostTransport {
  readonly kind = 'android';
  readonly platform: Platform = 'android';

  constructor(private readonly host: InjectedAndroidHost) {}

  /** The transport over the injected object, when the page runs in the Android host's web view. */
  static detect(scope: object): AndroidHostTransport | undefined {
    const host: unknown = Reflect.get(scope, ANDROID_HOST_OBJECT);
    return isInjectedAndroidHost(host) ? new AndroidHostTransport(host) : undefined;
  }

  send(frame: string): void {
    this.host.postMessage(frame);
  }

  listen(receive: (frame: unknown) => void): void {
    this.host.addEventListener('message', (event) => receive(event.data));
  }
}
