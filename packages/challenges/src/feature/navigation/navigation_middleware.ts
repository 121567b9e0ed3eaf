import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState, AppStateBuilder } from '@zel/models/app/domain/app_state';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import type { Middleware } from '@zel/store_provider/store';
import { storeKit } from '@zel/store_provider/store_kit';
import { navigationRoutesToken } from './navigation_routes';

const { middleware } = storeKit<AppState, AppStateBuilder, AppActions>();

/**
 * Answers `NavigationActions.routeTo` through the router the locator holds when the middleware is built. The
 * router's work is not awaited: a failure in it is an uncaught asynchronous error, reported by the app's
 * error hooks, after the action has already gone on down the chain.
 */
export function navigationMiddleware(locator: ServiceLocator = di): Middleware<AppState, AppActions> {
  const routes = locator.get(navigationRoutesToken);
  return middleware((on) => [
    on(NavigationActionsNames.routeTo, (access, next, action) => {
      void routes.routeTo(access, next, action);
    }),
  ]);
}
