/**
 * What the navigation layer asks of the host app, and of the platform around the web view. The host bridge
 * implements these and registers them; until it is mounted (and stand-alone in a browser) the development
 * stand-ins below log what the host would have been asked.
 */

import { Token } from '@zel/challenges/di/service_locator';
import { logger } from '@zel/log/logger';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProgrammingError } from '@zel/models/value';

export interface HostRouter {
  /**
   * Calls the host method "routeTo" with `hostRouteArguments(bundle)`. The host's own failures are logged and
   * swallowed by the bridge; a bundle without a JSON form fails the call.
   */
  routeTo(bundle: NavigationBundle): Promise<void>;
  /** Sends the host the bare message "hideApp"; nothing is awaited. */
  hideApp(): void;
}

/** Asks the platform to close the module's screen, as the system back button does at the root. */
export interface SystemNavigator {
  pop(): Promise<void>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** `inAppBrowserOnIos`: open it in a browser view inside the app on iOS. */
  launch(url: string, options?: { readonly inAppBrowserOnIos?: boolean }): Promise<boolean>;
}

export const hostRouterToken = new Token<HostRouter>('HostRouter');
export const systemNavigatorToken = new Token<SystemNavigator>('SystemNavigator');
export const urlLauncherToken = new Token<UrlLauncher>('UrlLauncher');

/** The arguments of the host method "routeTo": the route, and the JSON text of the bundle's `bundle`. */
export interface HostRouteArguments {
  readonly route: string | null;
  readonly bundle: string;
}

export class BundleNotEncodableError extends ProgrammingError {
  override readonly name = 'BundleNotEncodableError';
}

export function hostRouteArguments(bundle: NavigationBundle): HostRouteArguments {
  return { route: bundle.route ?? null, bundle: encodeBundle(bundle.bundle) };
}

/**
 * The JSON text of a bundle value: texts, numbers, bools, lists and maps (a `Map` with text keys or a plain
 * object); absent is "null". Value types and anything else have no JSON form for the host and fail.
 */
export function encodeBundle(value: unknown): string {
  return JSON.stringify(toJson(value, 'bundle'));
}

function toJson(value: unknown, path: string): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new BundleNotEncodableError(`${path} is ${value}, which JSON cannot hold`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, index) => toJson(item, `${path}[${index}]`));
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value) {
      if (typeof key !== 'string') throw new BundleNotEncodableError(`${path} has a key that is not a text`);
      object[key] = toJson(item, `${path}.${key}`);
    }
    return object;
  }
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value);
    if ((prototype === Object.prototype || prototype === null) && !('$type' in value)) {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toJson(item, `${path}.${key}`)]));
    }
  }
  throw new BundleNotEncodableError(`${path} has no JSON form for the host`);
}

/** Stand-alone in a browser: logs the host call it stands for. */
export class DevelopmentHostRouter implements HostRouter {
  async routeTo(bundle: NavigationBundle): Promise<void> {
    const args = hostRouteArguments(bundle);
    logger.i(`Route result: development host, routeTo ${JSON.stringify(args)}`);
  }

  hideApp(): void {
    logger.i('development host: hideApp');
  }
}

export class DevelopmentSystemNavigator implements SystemNavigator {
  async pop(): Promise<void> {
    logger.i('development host: the platform would close the screen');
  }
}

/** Opens web links in a new browsing context, never with access back to this page. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isWebLink(url) && typeof window !== 'undefined';
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebLink(url) || typeof window === 'undefined') return false;
    // With "noopener" the browser gives no handle back, so a refused pop-up cannot be told from an opened one.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
