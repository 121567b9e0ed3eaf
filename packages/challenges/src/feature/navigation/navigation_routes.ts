/**
 * The router behind `NavigationActions.routeTo`: a route of the route table opens inside the app, every other
 * route goes to the host. For an anonymous user "profile" and "compilationFeed" open in the app as well (the
 * host's screens of those names need a session), and "onboarding" goes on the stack within the request. The route
 * table and its handlers are not part of the start-up's code: they load with the overlays' code
 * (`loadNavigationCode`), at the first route or overlay or once the first video moves; while the network refuses
 * them a route waits, and goes on once they have come.
 */

import { di } from '@zel/challenges/di/di';
import { type ServiceLocator, Token } from '@zel/challenges/di/service_locator';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { loadRetrying } from '@zel/challenges/utilities/backoff';
import { isCodeLoadFailure } from '@zel/challenges/utilities/load_once';
import { currentPlatform } from '@zel/challenges/utilities/platform/platform';
import type { Action } from '@zel/models/action/action';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import type { NextDispatcher } from '@zel/store_provider/store';
import { firstValueFrom } from 'rxjs';
import { loadNavigationCode } from './deferred/load_navigation_code';
import { hostRouterToken, systemNavigatorToken, urlLauncherToken } from './host/host_router';
import { readInt, readOptionalString } from './launch/bundle_readers';
import { isLoggedIn, type NavigationStore } from './navigation_store';
import { openOnboarding } from './routes/onboarding_route';
import { pushScreen, type RouteServices } from './routes/route_handler';
import { screenRequest } from './screens';

export interface NavigationRoutes {
  /** Passes the action on first; completes when the navigation it started is done (the page it opened is gone). */
  routeTo(store: NavigationStore, next: NextDispatcher, action: Action<NavigationBundle>): Promise<void>;
}

export const navigationRoutesToken = new Token<NavigationRoutes>('NavigationRoutes');

export class NavigationRoutesImpl implements NavigationRoutes {
  constructor(private readonly locator: ServiceLocator = di) {}

  async routeTo(store: NavigationStore, next: NextDispatcher, action: Action<NavigationBundle>): Promise<void> {
    next(action);
    const navigator = this.locator.get(navigatorKeyToken).currentState;
    if (navigator === undefined) return;
    const bundle = action.payload;
    const anonymous = !isLoggedIn(store.state);

    if (anonymous && bundle.route === 'profile') {
      const userCode = readOptionalString(bundle.bundle);
      await pushScreen(
        navigator,
        screenRequest('ProfileScreen', { userCode, isOwnProfile: false, workshopMode: false }),
        'profile',
      );
      return;
    }
    if (anonymous && bundle.route === 'compilationFeed') {
      const collectionId = readInt(bundle.bundle);
      await pushScreen(navigator, screenRequest('CompilationFeedScreen', { collectionId }), 'compilationFeed');
      return;
    }
    if (bundle.route === 'onboarding') {
      await openOnboarding(store, navigator, bundle, this.services());
      return;
    }
    // Awaited as the overlays await it, once and at once, so that a route keeps its place among the overlays asked
    // for while the code loads.
    let code = loadNavigationCode.value;
    if (code === undefined) {
      try {
        code = await loadNavigationCode();
      } catch (error) {
        if (!isCodeLoadFailure(error)) throw error;
        code = await firstValueFrom(loadRetrying(loadNavigationCode));
      }
    }
    const table = code.legacyRoutesMap();
    const handler = bundle.route === undefined ? undefined : table.get(bundle.route);
    const services = this.services();
    if (handler === undefined) {
      await services.host.routeTo(bundle);
      return;
    }
    await handler(store, navigator, bundle, services);
  }

  private services(): RouteServices {
    return {
      host: this.locator.get(hostRouterToken),
      system: this.locator.get(systemNavigatorToken),
      urlLauncher: this.locator.get(urlLauncherToken),
      platform: currentPlatform(),
      localizations: AppLocalizationsIntl.current ?? new AppLocalizationsIntl(),
    };
  }
}
