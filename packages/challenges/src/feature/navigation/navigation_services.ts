import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { NavigatorKey, navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import {
  BrowserUrlLauncher,
  DevelopmentHostRouter,
  DevelopmentSystemNavigator,
  type HostRouter,
  hostRouterToken,
  type SystemNavigator,
  systemNavigatorToken,
  type UrlLauncher,
  urlLauncherToken,
} from './host/host_router';
import { NavigationRoutesImpl, navigationRoutesToken } from './navigation_routes';

export interface NavigationHost {
  readonly hostRouter?: HostRouter;
  readonly systemNavigator?: SystemNavigator;
  readonly urlLauncher?: UrlLauncher;
}

/** Registers the router, then the root navigator's key, as lazy singletons. */
export function registerNavigationRoutes(locator: ServiceLocator): void {
  locator.registerLazySingleton(navigationRoutesToken, () => new NavigationRoutesImpl(locator));
  locator.registerLazySingleton(navigatorKeyToken, () => new NavigatorKey());
}

/**
 * Registers what the router asks of the host, as lazy singletons: the host bridge's own implementations when
 * given, the development stand-ins (which log) otherwise. The host bridge registers its own.
 */
export function registerNavigationHost(locator: ServiceLocator, host: NavigationHost = {}): void {
  locator.registerLazySingleton(hostRouterToken, () => host.hostRouter ?? new DevelopmentHostRouter());
  locator.registerLazySingleton(systemNavigatorToken, () => host.systemNavigator ?? new DevelopmentSystemNavigator());
  locator.registerLazySingleton(urlLauncherToken, () => host.urlLauncher ?? new BrowserUrlLauncher());
}

/** Both, for a page or a test that sets up the navigation by itself. */
export function registerNavigation(locator: ServiceLocator = di, host: NavigationHost = {}): void {
  registerNavigationRoutes(locator);
  registerNavigationHost(locator, host);
}
