/** A router over a real navigator and a stand-in host, for the tests of the route tables. */

import { ServiceLocator } from '@zel/challenges/di/service_locator';
import { AppNavigator } from '@zel/challenges/presentation/navigator/app_navigator';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { Route } from '@zel/challenges/presentation/navigator/route';
import { type Platform, setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { NavigationActionsNames } from '@zel/models/navigation/actions/navigation_actions';
import { NavigationBundle, type NavigationBundleBuilder } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { loadNavigationCode } from '../deferred/load_navigation_code';
import { type HostRouteArguments, hostRouteArguments, type UrlLauncher } from '../host/host_router';
import { type NavigationRoutes, navigationRoutesToken } from '../navigation_routes';
import { registerNavigation } from '../navigation_services';
import type { NavigationStore } from '../navigation_store';
import type { ScreenRequest } from '../screens';

export interface Harness {
  readonly locator: ServiceLocator;
  readonly navigator: AppNavigator;
  readonly store: NavigationStore;
  readonly routes: NavigationRoutes;
  /** Every "routeTo" the host received, as its arguments. */
  readonly hostRoutes: HostRouteArguments[];
  readonly hostEvents: string[];
  readonly dispatched: Action[];
  readonly launched: Array<{ url: string; inAppBrowserOnIos: boolean }>;
  /** The answers of the URL launcher's "can it open this?", in turn (then yes). */
  readonly canLaunchAnswers: boolean[];
  /** Dispatches routeTo through the router; the promise completes when the opened page is gone. */
  routeTo(build: (b: NavigationBundleBuilder) => void): Promise<void>;
}

export interface HarnessOptions {
  readonly platform?: Platform;
  /** The user code of a logged-in user; anonymous when absent. */
  readonly loggedInAs?: string;
  /** The names of the pages on the stack, bottom first. */
  readonly pages?: readonly string[];
  readonly mounted?: boolean;
}

export function harness(options: HarnessOptions = {}): Harness {
  setCurrentPlatform(options.platform ?? 'other');
  const hostRoutes: HostRouteArguments[] = [];
  const hostEvents: string[] = [];
  const launched: Harness['launched'] = [];
  const canLaunchAnswers: boolean[] = [];
  const urlLauncher: UrlLauncher = {
    canLaunch: async () => canLaunchAnswers.shift() ?? true,
    launch: async (url, launchOptions) => {
      launched.push({ url, inAppBrowserOnIos: launchOptions?.inAppBrowserOnIos ?? false });
      return true;
    },
  };
  const locator = new ServiceLocator();
  registerNavigation(locator, {
    hostRouter: {
      routeTo: async (bundle) => {
        hostRoutes.push(hostRouteArguments(bundle));
      },
      hideApp: () => hostEvents.push('hideApp'),
    },
    systemNavigator: {
      pop: async () => {
        hostEvents.push('systemPop');
      },
    },
    urlLauncher,
  });

  const [first = 'home', ...rest] = options.pages ?? ['home'];
  const navigator = new AppNavigator({ initialRoute: page(first), reducedMotion: true });
  for (const name of rest) void navigator.push(page(name));
  if (options.mounted ?? true) locator.get(navigatorKeyToken).install(navigator);

  const dispatched: Action[] = [];
  const actions = AppActions.create();
  actions.setDispatcher((action) => dispatched.push(action));
  const state =
    options.loggedInAs === undefined
      ? AppState.create()
      : AppState.create((b) => {
          b.set(
            'authState',
            AuthState.create((a) => {
              a.set(
                'meta',
                Meta.create((m) => {
                  m.refresh = 'refresh-token';
                  m.userCode = options.loggedInAs;
                }),
              );
            }),
          );
        });
  const store: NavigationStore = { state, actions, dispatch: (action) => dispatched.push(action) };
  const routes = locator.get(navigationRoutesToken);

  return {
    locator,
    navigator,
    store,
    routes,
    hostRoutes,
    hostEvents,
    dispatched,
    launched,
    canLaunchAnswers,
    routeTo: (build) => {
      const action: Action<NavigationBundle> = {
        type: NavigationActionsNames.routeTo,
        payload: NavigationBundle.create(build),
      };
      return routes.routeTo(store, (passed) => dispatched.push(passed), action);
    },
  };
}

export function page(name: string): PageRoute {
  return new PageRoute(() => null, { name });
}

/** The screen a route shows, with its arguments. */
/** The screen a route shows, with its arguments, as the route handler asked for it. */
export function shownScreen(route: Route<unknown> | undefined): ScreenRequest | undefined {
  return route?.settings.arguments as ScreenRequest | undefined;
}

/** Lets the handlers' awaited steps run, the route table's load first. */
export async function settle(): Promise<void> {
  await loadNavigationCode();
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
