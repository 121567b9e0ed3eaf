/**
 * The app's navigator, store and texts for tests of the overlays: a root navigator installed under the
 * locator's key, a store whose dispatches are recorded, and one timeline of navigator changes and actions.
 */
import { di } from '@zel/challenges/di/di';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import { PlainStoreProviderToken, StoreProvider } from '@zel/challenges/di/provider/store_provider';
import {
  type AppMiddleware,
  type AppNestedReducer,
  type AppStore,
  combineReducers,
} from '@zel/challenges/domain/app_store';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { AppNavigator, type NavigatorObserver } from '@zel/challenges/presentation/navigator/app_navigator';
import { NavigatorKey, navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { Route } from '@zel/challenges/presentation/navigator/route';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState, type AppStateBuilder } from '@zel/models/app/domain/app_state';
import { createStore } from '@zel/store_provider/store';
import type { ReactNode } from 'react';

export interface OverlayFixture {
  readonly key: NavigatorKey;
  readonly store: AppStore;
  /** Every action dispatched, in order. */
  readonly dispatched: Action[];
  /** "push <name>", "pop <name>", "remove <name>" and the dispatched action names, in one order. */
  readonly timeline: string[];
  readonly observer: NavigatorObserver;
}

const describe = (route: Route<unknown>) => route.name ?? route.kind;

export function overlayFixture({
  loggedIn = false,
  middlewares = [],
  reducers = [],
  state,
}: {
  loggedIn?: boolean;
  middlewares?: readonly AppMiddleware[];
  /** The features' reducers the test needs; none unless given. */
  reducers?: readonly AppNestedReducer[];
  state?: (b: AppStateBuilder) => void;
} = {}): OverlayFixture {
  const timeline: string[] = [];
  const dispatched: Action[] = [];
  const recorder: AppMiddleware = (_, next, action) => {
    dispatched.push(action);
    timeline.push(action.type);
    next(action);
  };
  const store = createStore({
    initialState: AppState.create((b) => {
      if (loggedIn) b.authState.meta.refresh = 'refresh-token';
      state?.(b);
    }),
    stateType: AppState,
    reducer: combineReducers(reducers),
    actions: AppActions.create(),
    middlewares: [recorder, ...middlewares],
  });
  const provider = new StoreProvider();
  provider.setStore(store);
  di.registerLazySingleton(PlainStoreProviderToken, () => provider);
  // Screen controllers read the texts outside the views: the ones the test app shows.
  di.registerLazySingleton(LocalizationProviderToken, () => ({
    get localization() {
      localizations ??= new AppLocalizationsIntl();
      return localizations;
    },
  }));
  const key = new NavigatorKey();
  di.registerLazySingleton(navigatorKeyToken, () => key);
  const observer: NavigatorObserver = {
    didPush: (route) => timeline.push(`push ${describe(route)}`),
    didPop: (route) => timeline.push(`pop ${describe(route)}`),
    didRemove: (route) => timeline.push(`remove ${describe(route)}`),
  };
  return { key, store, dispatched, timeline, observer };
}

/** The feed page the tests' stack starts from. */
export const feedPage = () => new PageRoute(() => <main>feed</main>, { name: 'initialRouteFeed' });

/** A navigator without a view, installed under the key (for tests that never draw). */
export function mountNavigator(fixture: OverlayFixture): AppNavigator {
  const navigator = new AppNavigator({ initialRoute: feedPage(), observers: [fixture.observer] });
  fixture.key.install(navigator);
  return navigator;
}

let localizations: AppLocalizationsIntl | undefined;

/** The app's texts, loaded once for the test run. */
export async function testLocalizations(): Promise<AppLocalizationsIntl> {
  localizations ??= await AppLocalizationsIntl.load({ languageCode: 'ru' });
  return localizations;
}

/** The root of a test app: the texts and the navigator view installed under the fixture's key. */
export function TestApp({
  fixture,
  l10n,
  initialRoute = feedPage,
}: {
  fixture: OverlayFixture;
  l10n: AppLocalizationsIntl;
  initialRoute?: () => Route<unknown>;
}): ReactNode {
  return (
    <AppLocalizationsProvider localizations={l10n}>
      <NavigatorView initialRoute={initialRoute} navigatorKey={fixture.key} observers={[fixture.observer]} />
    </AppLocalizationsProvider>
  );
}
