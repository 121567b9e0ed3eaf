/**
 * A page for the browser tests of the UI kit and the overlays only. It starts the app's store and navigator
 * (no host, no backend) over a small feed stand-in, or over the alert page of the type named in the query
 * (`?alert=code404`), and lets the tests dispatch navigation actions through `window.uiKit`.
 */
import { diInit } from '@zel/challenges/di/bootstrap';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import { createAppStore } from '@zel/challenges/domain/create_app_store';
import { navigatorKeyToken } from '@zel/challenges/feature/navigation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/feature/navigation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/feature/navigation/navigator/page_route';
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { AlertPage } from '@zel/challenges/ui_framework/alert_page/alert_page';
import { AlertPageType } from '@zel/challenges/ui_framework/alert_page/alert_page_type';
import { AppState } from '@zel/models/app/domain/app_state';
import { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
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
  await diInit();
  const localizations = await AppLocalizationsIntl.load(appLocale);
  const store = createAppStore(AppState.create());
  di.get(PlainStoreProviderToken).setStore(store);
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
