/**
 * A page for the browser tests of the comments: the app's whole store (reducers, middlewares, epics) over the
 * development backend of this origin, signed in as a fixture user, with a stand-in feed card that opens the
 * comments sheet and the add-comment sheet of one video and shows its comment counter. Not part of the app.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { appSerializers } from '@zel/models/app_serializers';
import { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { map } from 'rxjs';
import { installPageStore } from './page_store';

/**
 * Both the session request and the `userCode` of the store's `Meta` use this constant. They have
 * to name the same user, or the tokens would belong to somebody else than the state says.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
/** The video of the page's card (`?video=`); unless given, Alina's video with 31 comments: two pages. */
const VIDEO = new URLSearchParams(location.search).get('video') ?? '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';

declare global {
  interface Window {
    commentsPage?: { commentsState(): Record<string, unknown> };
  }
}

/**
 * Created before `start` runs, so a failure at any step has a place to be shown. The text stays
 * empty until the page is `ready` or has failed.
 */
const status = document.createElement('p');
status.id = 'status';
status.style.cssText = 'position:fixed;top:4px;right:8px;margin:0;font:10px monospace;color:#555';
document.body.append(status);

async function json(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(path, init);
  // `fetch` resolves for answers such as 404 too, so the status is checked here. The thrown text,
  // for example the path followed by `: 404`, ends up in the status element through the `catch` at
  // the end.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

function FeedCard({ store, video }: { store: AppStore; video: FeedItem }) {
  // Memoised on the store so that re-renders keep the same observable; a new `pipe` in each render
  // would hand `useValueStream` a different stream every time. It reads the first item under
  // `VIDEO`, and a missing feed or entry gives `undefined`.
  const counter = useMemo(
    () => store.nextStates.pipe(map((state) => state.feedState?.feed.get(VIDEO)?.[0]?.commentsCount)),
    [store],
  );
  // The second argument supplies the count from the current state, so the counter has a value to
  // draw before the stream emits. It must read the same path as the stream above.
  const count = useValueStream(counter, store.state.feedState?.feed.get(VIDEO)?.[0]?.commentsCount);
  // Both buttons pass the same video and differ in the route alone. The bundle holds the item
  // loaded at start, not the store's current copy with its newer counter.
  const sheet = (route: string) =>
    store.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = route;
        b.bundle = video;
      }),
    );
  return (
    <main style={{ position: 'absolute', inset: 0, padding: 24, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>{video.description}</h1>
      <p>
        Комментарии: <output data-testid="feed-count">{count}</output>
      </p>
      <button type="button" onClick={() => sheet('comments')}>
        Открыть комментарии
      </button>{' '}
      <button type="button" onClick={() => sheet('addComment')}>
        Добавить комментарий
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  await diInit();
  localizations.set(await AppLocalizationsIntl.load(appLocale));
  const session = (await json('/__dev/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_code: ALINA }),
  })) as { access: string; refresh: string };
  // Loaded before the store is created, because the item goes into the initial state. If the
  // backend does not answer with success, `start` rejects and nothing is rendered.
  const video = appSerializers.deserialize(FeedItem, await json(`/api/content/v1/video/${VIDEO}/`));

  const store = installPageStore({
    meta: Meta.create((m) => {
      m.jwt = session.access;
      m.refresh = session.refresh;
      m.userCode = ALINA;
    }),
    // The feed maps a key to a list, so the video is stored as a list of one under `VIDEO`, the
    // entry that `FeedCard` reads with `[0]`.
    fill: (b) => b.feedState.feed.set(VIDEO, [video]),
  });
  window.commentsPage = {
    // Reads the store on each call, so a test can poll it while pages load. Without a comments
    // state each field is `undefined`.
    commentsState: () => {
      const state = store.state.commentsState;
      return {
        count: state?.count,
        loaded: state?.comments?.length,
        next: state?.next,
        isLoading: state?.isLoading,
        isMoreLoading: state?.isMoreLoading,
      };
    },
  };

  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={localizations.get()}>
        <NavigatorView
          navigatorKey={di.get(navigatorKeyToken)}
          initialRoute={() =>
            new PageRoute(() => <FeedCard store={store} video={video} />, { name: 'initialRouteFeed' })
          }
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
  // `render` schedules the work and returns, so this text can appear slightly before the card is
  // on the screen.
  status.textContent = 'ready';
}

start().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
