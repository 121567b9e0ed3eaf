/**
 * The full app's first page: the five tab pages, kept alive in one stack (those not shown mount one at a time once
 * the first video is moving), and the module's own tab bar while the user has no user code (or a mock session is set). The active tab lives in the store; the host's "switchTab"
 * moves the page as a tap does. The screen keeps the device awake and refuses the back action.
 */

import { loadNavigationCode } from '@zel/challenges/feature/navigation/deferred/load_navigation_code';
import { dialogViews } from '@zel/challenges/feature/navigation/dialog/dialog_views';
import { renderScreen, screenRequest, screenViews } from '@zel/challenges/feature/navigation/screens';
import { type AppLifecycleObserver, appLifecycle } from '@zel/challenges/feature/navigation/visibility/app_lifecycle';
import { PageCoverContext } from '@zel/challenges/feature/navigation/visibility/page_cover';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { useAppState } from '@zel/challenges/presentation/base/use_app_state';
import { useStreamedValue } from '@zel/challenges/presentation/base/use_value_stream';
import { PageRoute } from '@zel/challenges/presentation/navigator/page_route';
import type { RoutePopDisposition } from '@zel/challenges/presentation/navigator/route';
import { firstVideoGate, useAfterFirstVideo } from '@zel/challenges/utilities/after_first_video';
import { loadRetrying } from '@zel/challenges/utilities/backoff';
import { reportUncaughtError } from '@zel/challenges/utilities/uncaught_errors';
import type { AppState } from '@zel/models/app/domain/app_state';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { HomeScreenBloc } from './home_screen_bloc';
import { screenWakeLock } from './screen_wake_lock';
import { TabIcon } from './tab_icon';
import './home_screen.css';

/** The route of the home screen: the back action never takes it away. */
export class HomeRoute extends PageRoute {
  override async willPop(): Promise<RoutePopDisposition> {
    return 'doNotPop';
  }
}

export const homeRoute = () => new HomeRoute(() => <HomeScreen />, { name: '/' });

/**
 * Starts loading the page the home screen opens on, the feed, while the start-up runs: the home screen then finds
 * it loaded instead of waiting for it. A failed load is tried again when the page is drawn.
 */
export function preloadHomeScreen(): void {
  screenViews.load('FeedScreen').catch(() => undefined);
}

/** The bar shows while the session has no user code, or while the local settings hold a mock session. */
export function showsTabBar(state: AppState): boolean {
  const code = state.authState?.meta?.userCode;
  return code === undefined || code === '' || state.localSettingsState.mockMeta !== undefined;
}

const ownUserCode = (state: AppState) => state.authState?.meta?.userCode ?? '';

/** The tab's index in the bar and the page stack; an unknown value is the feed's. */
export function tabIndex(tab: AppTab | undefined): number {
  const index = tab === undefined ? -1 : AppTab.values.indexOf(tab);
  return Math.max(0, index);
}

const tabLabels: Readonly<Record<AppTab, string>> = {
  feed: 'Лента',
  search: 'Поиск',
  record: 'Запись видео',
  notifications: 'Уведомления',
  profile: 'Профиль',
};

export function HomeScreen() {
  const [bloc] = useState(() => {
    const created = new HomeScreenBloc(NativeProvider.instance);
    created.init();
    return created;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <HomeScreenView bloc={bloc} />;
}

/** The profile tab: nothing until the session has a user code, then the own profile (made anew for a new code). */
function ProfileTabPage() {
  const userCode = useAppState(ownUserCode);
  if (userCode === '') return null;
  return (
    <div key={userCode} className="home__page">
      {renderScreen(screenRequest('ProfileScreen', { userCode, isOwnProfile: true, workshopMode: false }))}
    </div>
  );
}

function tabPages(): Readonly<Record<AppTab, ReactNode>> {
  return {
    feed: renderScreen(screenRequest('FeedScreen', {})),
    search: renderScreen(screenRequest('RecommendationScreen', {})),
    record: <div className="home__record">record screen</div>,
    notifications: renderScreen(screenRequest('NotificationsScreen', { opensInPlace: false })),
    profile: <ProfileTabPage />,
  };
}

const ignoresLifecycle: AppLifecycleObserver = { didChangeAppLifecycleState: () => undefined };

function HomeScreenView({ bloc }: { readonly bloc: HomeScreenBloc }) {
  const [pages] = useState(tabPages);
  const active = useStreamedValue(bloc.currentPageStream, () => bloc.activeTab);
  const barShown = useAppState(showsTabBar);
  const index = tabIndex(active);
  // The first screen loads only the page it shows: the navigation's code (the overlays and the route table) comes
  // once the first video is moving, in a turn of its own, and then the error dialog, which tells of the failures
  // of a lost connection, so that both are there when it is lost. A load the network refuses is asked for again
  // until it has come.
  useEffect(() => {
    const loading = loadRetrying(() =>
      firstVideoGate.inTurn(loadNavigationCode).then(() => firstVideoGate.inTurn(() => dialogViews.load('error'))),
    ).subscribe({ error: () => undefined });
    return () => loading.unsubscribe();
  }, []);

  // Every build asks for the screen to stay awake; nothing gives it up.
  useEffect(() => screenWakeLock.enable());

  // A start that is to show the onboarding holds the pages covered until it has been asked for (its page is then
  // on the stack), so that the feed's first video, which may be ready sooner, does not start heard under it.
  const [covered, setCovered] = useState(() => bloc.onboardingAhead);
  useEffect(() => {
    appLifecycle.addObserver(ignoresLifecycle);
    const frame = requestAnimationFrame(() => {
      bloc
        .handleOnboarding()
        .catch(reportUncaughtError)
        .finally(() => setCovered(false));
    });
    return () => {
      cancelAnimationFrame(frame);
      appLifecycle.removeObserver(ignoresLifecycle);
    };
  }, [bloc]);

  return (
    <div className="home" data-testid="home-screen" data-active-tab={AppTab.values[index]}>
      <div className="home__pages">
        <PageCoverContext value={covered}>
          {AppTab.values.map((tab, position) => (
            <div key={tab} className="home__page" hidden={position !== index} data-tab={tab}>
              <KeptPage shown={position === index}>{pages[tab]}</KeptPage>
            </div>
          ))}
        </PageCoverContext>
      </div>
      {barShown ? <TabBar bloc={bloc} index={index} /> : null}
    </div>
  );
}

/**
 * A tab's page, drawn from the first time its tab is shown, or else in its own turn after the first video moves
 * (the pages not shown each in a turn of their own: all at once they made one long task), and kept from then on.
 */
function KeptPage({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const turnCame = useAfterFirstVideo();
  const wasShown = useRef(false);
  wasShown.current ||= shown;
  return turnCame || wasShown.current ? children : null;
}

function TabBar({ bloc, index }: { readonly bloc: HomeScreenBloc; readonly index: number }) {
  return (
    <nav className="home-tab-bar" aria-label="Разделы" data-testid="home-tab-bar">
      {AppTab.values.map((tab, position) => (
        <button
          key={tab}
          type="button"
          className="home-tab-bar__item"
          aria-label={tabLabels[tab]}
          aria-current={position === index ? 'page' : undefined}
          data-tab={tab}
          onClick={() => bloc.updateTab(AppTab.values[position] ?? AppTab.feed)}
        >
          <TabIcon tab={tab} active={position === index} />
        </button>
      ))}
    </nav>
  );
}
