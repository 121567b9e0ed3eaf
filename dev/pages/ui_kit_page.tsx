/**
 * A page for the browser tests of the UI kit and the overlays only: the app's navigation middlewares (the first
 * four of the chain) over the navigator, with a host stand-in that records what it is asked to open, over a
 * small feed stand-in or the alert page of the type named in the query (`?alert=code404`). The tests dispatch
 * navigation actions through `window.uiKit`. Not part of the app.
 */
import { installAppViews } from '@zel/challenges/bootstrap/app_views';
import { middlewareBuilder } from '@zel/challenges/bootstrap/middleware_builder';
import { di } from '@zel/challenges/di/di';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import { PlainStoreProviderToken, StoreProvider } from '@zel/challenges/di/provider/store_provider';
import type { HostRouter } from '@zel/challenges/feature/navigation/host/host_router';
import { registerNavigation } from '@zel/challenges/feature/navigation/navigation_services';
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { createStore } from '@zel/store_provider/store';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './ui_kit_page.css';

type Kind = 'showDialog' | 'showBottomSheet' | 'showFlushbar' | 'routeTo';

interface Request {
  readonly route?: string;
  readonly screenTitle?: string;
  /** "$feedItem" stands for a video of the feed. */
  readonly bundle?: unknown;
  readonly additionalInfo?: unknown;
}

declare global {
  interface Window {
    uiKit?: {
      dispatch(kind: Kind, request: Request): void;
      routeNames(): (string | undefined)[];
      /** The routes handed to the host, in order. */
      readonly hostRoutes: (string | undefined)[];
    };
  }
}

const sampleVideo = FeedItem.create((b) => {
  b.uuid = 'video-1';
  b.link = 'https://media.example/video-1.m3u8';
});

/** The page under the overlays: a button that counts its taps, to tell whether input reaches it. */
function FeedStandIn() {
  const [taps, setTaps] = useState(0);
  return (
    <main className="ui-kit-feed">
      <button type="button" className="ui-kit-feed__tap" onClick={() => setTaps((n) => n + 1)}>
        Нажато: <output data-testid="taps">{taps}</output>
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  const hostRoutes: (string | undefined)[] = [];
  const host: HostRouter = {
    routeTo: async (bundle) => {
      hostRoutes.push(bundle.route);
    },
    hideApp: () => {},
  };
  registerNavigation(di, { hostRouter: host });
  installAppViews();
  const navigationChain = ['navigation', 'dialog', 'bottom sheet', 'flushbar'];
  const store = createStore({
    initialState: AppState.create(),
    stateType: AppState,
    reducer: () => {},
    actions: AppActions.create(),
    middlewares: middlewareBuilder
      .filter((entry) => navigationChain.includes(entry.name))
      .map((entry) => entry.create()),
  });
  const provider = new StoreProvider();
  provider.setStore(store);
  di.registerLazySingleton(PlainStoreProviderToken, () => provider);
  const localizations = await AppLocalizationsIntl.load(appLocale);
  // The controllers of the feature sheets and dialogs read the texts through the locator.
  di.registerLazySingleton(LocalizationProviderToken, () => ({ localization: localizations }));
  const key = di.get(navigatorKeyToken);

  const alert = new URLSearchParams(location.search).get('alert');
  const initialRoute =
    alert !== null && AlertPageType.is(alert)
      ? () => new PageRoute(() => <AlertPage pageType={alert} />, { name: 'alertPage' })
      : () => new PageRoute(() => <FeedStandIn />, { name: 'initialRouteFeed' });

  window.uiKit = {
    dispatch(kind, request) {
      store.actions.navigationActions[kind](
        NavigationBundle.create((b) => {
          if (request.route !== undefined) b.route = request.route;
          if (request.screenTitle !== undefined) b.screenTitle = request.screenTitle;
          if (request.bundle !== undefined) b.bundle = request.bundle === '$feedItem' ? sampleVideo : request.bundle;
          if (request.additionalInfo !== undefined) b.additionalInfo = request.additionalInfo;
        }),
      );
    },
    routeNames: () => key.currentState?.routes.map((route) => route.name) ?? [],
    hostRoutes,
  };

  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorView initialRoute={initialRoute} navigatorKey={key} />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

void start();
