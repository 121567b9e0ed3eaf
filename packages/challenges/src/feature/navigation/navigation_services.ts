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

/**
 * Registers the router, then the root navigator's key, as lazy singletons, and what the router asks of the
 * host: the host bridge's own implementations when given, the development stand-ins (which log) otherwise.
 */
export function registerNavigation(locator: ServiceLocator = di, host: NavigationHost = {}): void {
  locator.registerLazySingleton(navigationRoutesToken, () => new NavigationRoutesImpl(locator));
  locator.registerLazySingleton(navigatorKeyToken, () => new NavigatorKey());
  locator.registerLazySingleton(hostRouterToken, () => host.hostRouter ?? new DevelopmentHostRouter());
  locator.registerLazySingleton(systemNavigatorToken, () => host.systemNavigator ?? new DevelopmentSystemNavigator());
  locator.registerLazySingleton(urlLauncherToken, () => host.urlLauncher ?? new BrowserUrlLauncher());
}
