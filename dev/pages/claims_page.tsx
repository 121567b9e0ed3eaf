/**
 * A page for the browser tests of complaints, sharing and downloads: the app's locator and whole store against the
 * development backend that serves the page, a host stand-in that records the routes it is handed, and a home
 * page whose buttons open what the feed cards, the comments and the profile open. `?login=1` signs in with a
 * fresh session of the backend; `?video=…` names the video of the share sheet. Not part of the app.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { localizations as appLocalizations } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { BottomSheetRoute } from '@zel/challenges/feature/navigation/bottom_sheet/bottom_sheet_route';
import type { SheetKey } from '@zel/challenges/feature/navigation/bottom_sheet/sheet_views';
import { followBrowserHistory } from '@zel/challenges/feature/navigation/browser_history';
import type { HostRouter } from '@zel/challenges/feature/navigation/host/host_router';
import { registerNavigation } from '@zel/challenges/feature/navigation/navigation_services';
import { appLocale } from '@zel/challenges/generated/app_localization_delegate';
import { AppLocalizationsIntl } from '@zel/challenges/generated/app_localizations_intl';
import { AppLocalizationsProvider } from '@zel/challenges/generated/app_localizations_provider';
import { navigatorKeyToken } from '@zel/challenges/presentation/navigator/navigator_key';
import { NavigatorView } from '@zel/challenges/presentation/navigator/navigator_view';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { StrictMode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { installPageStore } from './page_store';
import './claims_page.css';

/** Fixture data of the development backend. */
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/**
 * Used in two places: as the code handed over for somebody else's video, and as the share sheet's
 * video when the address has no `video` parameter.
 */
const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';
const OWN_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a54';
/**
 * Goes out twice on one click, as the code in the `COMMENT` entry and as the payload of the
 * `claimComment` bundle, so both refer to the same comment.
 */
const COMMENT = 'c0ffee00c0ffee00c0ffee00';

declare global {
  interface Window {
    claimsPage?: {
      routeNames(): (string | undefined)[];
      /** The routes handed to the host, with their bundles as JSON. */
      readonly hostRoutes: Array<{ route: string | undefined; bundle: string }>;
      /** The web site that shared links point to. */
      readonly shareSite: string;
    };
  }
}

/**
 * `fill` completes the bundle builder after the route has been set on it. Leaving it out opens a
 * sheet with a bundle that carries just the route.
 */
type SheetRequest = (route: string, fill?: (b: ReturnType<typeof NavigationBundle.builder>) => void) => void;

/** What the home page and the comments stand-in do, as the app's openers would. */
interface PageActions {
  readonly signedIn: boolean;
  handOver(kind: string, code: string): void;
  readonly sheet: SheetRequest;
  pushComments(): void;
  readonly video: FeedItem;
}

/** The comments sheet stand-in: its row's swipe action opens the comment menu. */
function Comments({ page }: { page: PageActions }) {
  // React sets this ref to the section once it is mounted. The click handler passes the ref object
  // itself, not its `current`, so whoever receives the bundle reads the element at the time of
  // use.
  const element = useRef<HTMLElement | null>(null);
  return (
    <section className="claims-comments" ref={element} data-testid="comments">
      <p>Комментарии</p>
      <p>boris_dance: Отличное видео!</p>
      <button
        type="button"
        onClick={() => {
          // The code is dispatched to the store before the sheet is requested. The other openers
          // on this page that hand over a code keep this order too; the bundle of `claimVideo` has
          // no video code in it, so there the hand-over is the sole carrier.
          page.handOver('COMMENT', COMMENT);
          page.sheet('claimComment', (b) => {
            b.payload = COMMENT;
            b.bundle = { $type: 'CommentBundle', key: element as SheetKey, flag: false };
          });
        }}
      >
        Ещё о комментарии
      </button>
    </section>
  );
}

function Home({ page }: { page: PageActions }) {
  return (
    <main className="claims-home" data-testid="home">
      <h1>{page.signedIn ? 'Вход выполнен' : 'Гость'}</h1>
      <button
        type="button"
        onClick={() => {
          page.handOver('VIDEO', BORIS_VIDEO);
          page.sheet('claimVideo', (b) => {
            // The two flags are set by hand as opposites and nothing here derives one from the
            // other. The button for the user's own video sends the reverse pair with the same
            // route.
            b.bundle = { isOwn: false, isNotOwn: true };
          });
        }}
      >
        Ещё о чужом видео
      </button>
      <button
        type="button"
        onClick={() => {
          page.handOver('VIDEO', OWN_VIDEO);
          page.sheet('claimVideo', (b) => {
            b.bundle = { isOwn: true, isNotOwn: false };
          });
        }}
      >
        Ещё о своём видео
      </button>
      <button
        type="button"
        onClick={() => {
          page.handOver('USER', BORIS);
          page.sheet('profileActions', (b) => {
            b.payload = BORIS;
          });
        }}
      >
        Ещё о профиле
      </button>
      <button type="button" onClick={page.pushComments}>
        Комментарии
      </button>
      <button
        type="button"
        onClick={() =>
          page.sheet('shareSheet', (b) => {
            // Sharing needs no `handOver`: the whole video travels in the bundle.
            b.bundle = page.video;
          })
        }
      >
        Поделиться видео
      </button>
    </main>
  );
}

async function session(): Promise<Meta | undefined> {
  // Exactly `1` signs in. A missing parameter or another value, such as `login=true`, gives
  // `undefined`, and the page then starts as a guest.
  if (new URLSearchParams(location.search).get('login') !== '1') return undefined;
  // The empty object names no user, so the user's code has to be taken from the answer, together
  // with the two tokens.
  const answer = await fetch('/__dev/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const issued = (await answer.json()) as { user_code: string; access: string; refresh: string };
  return Meta.create((m) => {
    m.jwt = issued.access;
    m.refresh = issued.refresh;
    m.userCode = issued.user_code;
  });
}

async function start(): Promise<void> {
  // The locator has to be set up first: the navigation registration and the navigator key below
  // both go through `di`.
  await diInit();
  const hostRoutes: Array<{ route: string | undefined; bundle: string }> = [];
  const host: HostRouter = {
    routeTo: async (bundle) => {
      // `JSON.stringify` writes a `Map` as `{}`, which would lose its entries. Converted first, a
      // map with `a` set to 1 is recorded as `{"a":1}`.
      const value = bundle.bundle instanceof Map ? Object.fromEntries(bundle.bundle) : bundle.bundle;
      // `JSON.stringify(undefined)` returns `undefined` rather than a string, so a bundle without
      // a value is recorded as the text `null`, which keeps the field a string.
      hostRoutes.push({ route: bundle.route, bundle: JSON.stringify(value ?? null) });
    },
    hideApp: () => {},
  };
  di.allowReassignment = true;
  registerNavigation(di, { hostRouter: host });

  const localizations = await AppLocalizationsIntl.load(appLocale);
  appLocalizations.set(localizations);
  // Awaited before the store is installed, because the session is part of what the store is
  // created with. The same value later decides `signedIn`.
  const meta = await session();
  const store = installPageStore({ meta });
  const { claimActions, navigationActions } = store.actions;
  const sheet: SheetRequest = (route, fill = () => {}) =>
    navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = route;
        // Runs after the route is set, so `fill` adds to the bundle and could also override the
        // route.
        fill(b);
      }),
    );
  // One key serves three users: the browser history, `pushComments` and `routeNames` read the
  // navigator through it, and `NavigatorView` below is given it. A different key in the view would
  // leave the others without a navigator.
  const key = di.get(navigatorKeyToken);
  // A step back in the browser is sent through the store as the route `back` instead of popping
  // the navigator directly.
  followBrowserHistory(key, () => navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'back'))));

  const page: PageActions = {
    signedIn: meta !== undefined,
    handOver: (kind, code) => claimActions.setFeedCodeType(new Map([[kind, code]])),
    sheet,
    // The closure reads `page` when it is clicked, by which time the constant is assigned. Until
    // the key has a current state, the optional call does nothing.
    pushComments: () =>
      void key.currentState?.push(
        new BottomSheetRoute(() => <Comments page={page} />, undefined, { name: 'comments' }),
      ),
    video: FeedItem.create((b) => {
      // `?video=…` shares another video, such as one the backend does not know.
      const uuid = new URLSearchParams(location.search).get('video') ?? BORIS_VIDEO;
      // The uuid is used for the link as well, so for a uuid `x` the path is
      // `/media/feed/x/main.m3u8`. The link is built without asking the backend, so an unknown
      // video still gets one.
      b.uuid = uuid;
      b.link = `${location.origin}/media/feed/${uuid}/main.m3u8?token=dev`;
    }),
  };

  window.claimsPage = {
    // Computed at each call, so it follows pushes and pops; before the navigator exists the list
    // is empty. Routes without a name appear as `undefined`.
    routeNames: () => key.currentState?.routes.map((route) => route.name) ?? [],
    hostRoutes,
    shareSite: FlavorModel.baseShareLink(FlavorModel.pythonProdBuilder()),
  };

  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider localizations={localizations}>
        <NavigatorView
          initialRoute={() => new PageRoute(() => <Home page={page} />, { name: 'home' })}
          navigatorKey={key}
        />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}

void start();
