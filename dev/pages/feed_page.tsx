/**
 * A development page for the browser tests of the feed: the app's store with its reducers, middlewares and
 * epics over the development backend and host, the navigator opened on the main feed, and the single-video and
 * profile feeds one route away (the test puts a user's videos into the profile state first). `?login=1` starts with the fixture user's session; `?upload=1` adds the upload
 * preview over the screens. Not part of the app.
 *
 * The test drives it through `window.feedPage`.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { dbStorage, localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { DbStorage } from '@zel/challenges/feature/db/db_storage';
import { renderScreen, screenRequest } from '@zel/challenges/feature/navigation/screens';
import { appLifecycle } from '@zel/challenges/feature/navigation/visibility/app_lifecycle';
import { routeObserver } from '@zel/challenges/feature/navigation/visibility/route_observer';
import { UploadingPreview } from '@zel/challenges/feature/upload/presentation/uploading_preview';
import { connectHost } from '@zel/challenges/feature/zel_plugin/host_connection';
import { createNativeHandler } from '@zel/challenges/feature/zel_plugin/incoming/native_call_handler';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { UploadChannelProvider } from '@zel/challenges/provider/upload_channel_provider';
import { AnalyticActionsNames } from '@zel/models/analytics/actions/analytic_actions';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { actionRecorder, freshSession, installPageStore } from './page_store';

export interface FeedPageHooks {
  /** The names of the actions dispatched so far. */
  actions(): string[];
  /** The analytics events sent so far: their names and parameters. */
  events(): Array<{ name: string; payload: Record<string, string> }>;
  /** The videos of the main feed, in pager order. */
  feed(): Array<{ uuid: string; creator: string; liked: boolean; likes: number | undefined }>;
  routeTo(route: string, bundle: unknown): void;
  /** Puts a user's videos into the profile state, as the profile's gallery load would. */
  setUserVideos(userCode: string): void;
  /** A status of the upload channel, as the host reports one ("uploading", "completed"...). */
  uploadStatus(state: string, percent: number, path?: string): void;
}

declare global {
  interface Window {
    feedPage?: FeedPageHooks;
  }
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  await diInit();
  const host = (await import('@zel/dev_host/development_host')).installDevelopmentHost();
  connectHost(host.connectInstance());
  const provider = NativeProvider.instance;
  const db = new DbStorage('/documents/db', provider);
  dbStorage.set(db);
  await db.init();
  const texts = await AppLocalizationsIntl.load({ languageCode: 'ru' });
  localizations.set(texts);

  const recorder = actionRecorder();
  const store = installPageStore({
    meta: query.get('login') === '1' ? await freshSession('5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c') : undefined,
    observers: [recorder.observer],
  });
  await provider.initChannel(createNativeHandler);
  // The upload channel opens on Android only; here the development host plays an Android host's uploads.
  await UploadChannelProvider.instance.initChannel();
  appLifecycle.followDocument();

  const items = (): FeedItem[] => [...(store.state.feedState?.feed.values() ?? [])].flat();
  window.feedPage = {
    actions: () => recorder.dispatched().map((action) => action.type),
    events: () =>
      recorder
        .dispatched()
        .filter((action) => action.type === AnalyticActionsNames.sendEvent)
        .map((action) => action.payload as AnalyticEventModel)
        .map((event) => ({ name: event.name, payload: Object.fromEntries(event.payload ?? new Map()) })),
    feed: () =>
      items().map((item) => ({
        uuid: item.uuid ?? '',
        creator: item.creator?.uuid ?? '',
        liked: item.isLiked,
        likes: item.likesCount,
      })),
    routeTo: (route, bundle) =>
      store.actions.navigationActions.routeTo(
        NavigationBundle.create((b) => {
          b.route = route;
          b.bundle = bundle;
        }),
      ),
    setUserVideos: (userCode) =>
      store.actions.profileActions.addUserVideos(
        new Map([[userCode, items().filter((item) => item.creator?.uuid === userCode)]]),
      ),
    uploadStatus: (state, percent, path) =>
      void host.call('com.zel_plugin/upload_channel', 'changeUploadState', { state, percent, path: path ?? '' }),
  };

  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={texts}>
        <NavigatorView
          navigatorKey={di.get(navigatorKeyToken)}
          observers={[routeObserver]}
          initialRoute={() =>
            new PageRoute(() => renderScreen(screenRequest('FeedScreen', {})), { name: 'initialRouteFeed' })
          }
        />
        {query.get('upload') === '1' && (
          <div style={{ position: 'fixed', left: 16, top: 60, pointerEvents: 'none' }}>
            <UploadingPreview />
          </div>
        )}
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

start().catch((error: unknown) => {
  document.body.textContent = `failed: ${String(error)}`;
});
