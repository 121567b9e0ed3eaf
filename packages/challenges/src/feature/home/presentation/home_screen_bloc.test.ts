/*
 * Checks how the home screen's controller turns tab taps, its own start and the onboarding
 * decision into store actions and host calls. Each test has `home` build a store state, a bridge
 * fixture and a small host around a new bloc, calls the bloc, then reads the actions the fixture
 * recorded in `seen`. `dispatched` flattens those actions into strings, so one comparison covers
 * both their content and their order. The onboarding tests also read the stored count back from
 * the fixture's preferences.
 */
import { bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { logger } from '@zel/log/logger';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AppState } from '@zel/models/app/domain/app_state';
import { AppTab } from '@zel/models/app/domain/app_tab';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { describe, expect, it, vi } from 'vitest';
import { type HomeHost, HomeScreenBloc } from './home_screen_bloc';

/**
 * With no options the user is anonymous, on the feed tab, without a moderation block, stored
 * preferences or a deep link.
 */
interface HomeOptions {
  readonly loggedIn?: boolean;
  readonly activeTab?: AppTab;
  readonly blocked?: boolean;
  readonly preferences?: Record<string, string | number | null>;
  readonly deepLink?: string;
}

/**
 * Builds the state first, then the fixture that holds it, then the bloc; a test gets all three
 * parts so that it can act on the bloc and look at the store or the host.
 */
async function home(options: HomeOptions = {}) {
  const state = AppState.create((b) => {
    b.activeTab = options.activeTab ?? AppTab.feed;
    if (options.loggedIn) {
      b.authState.meta.refresh = 'refresh';
      b.authState.meta.userCode = 'u1';
    }
    // The bloc looks the block up under the session's user code, so the key used here must be the
    // same 'u1' that `loggedIn` puts in the session; `blocked` is meant to go with `loggedIn`.
    if (options.blocked) {
      const info = UserInfo.create((u) => {
        u.code = 'u1';
        u.set(
          'moderationBlock',
          ModerationBlock.create((m) => {
            m.reason = 'spam';
            m.name = 'Спам';
            m.type = 'USER';
          }),
        );
      });
      b.profileState.userInfo.set('u1', info);
    }
  });
  const fixture = await bridgeFixture({ state, preferences: options.preferences ?? {} });
  const showBlockedDialog = vi.fn<HomeHost['showBlockedDialog']>();
  const host = {
    showBlockedDialog,
    // A getter, so each read by the bloc goes to the provider's current preferences, not to a
    // value taken at set-up.
    get preferences() {
      return fixture.provider.preferences;
    },
    deepLink: options.deepLink,
  } satisfies HomeHost;
  const bloc = new HomeScreenBloc(host);
  // Emptied last, so that a test sees only the actions caused by its own calls.
  fixture.seen.length = 0;
  return { bloc, fixture, host };
}

/** What a tap dispatched: the action names with the tab, the dialog's hint or the event's name. */
function dispatched(fixture: Awaited<ReturnType<typeof home>>['fixture']): string[] {
  // The string case must come first, because `in` throws on a primitive. A tab payload gives
  // "AppActions-updateTabAction search", a dialog gives its hint, an event its name, and an action
  // without a payload its bare type.
  return fixture.seen.map((action) => {
    const payload = action.payload as AppTab | NavigationBundle | AnalyticEventModel | undefined;
    if (typeof payload === 'string') return `${action.type} ${payload}`;
    if (payload !== undefined && 'additionalInfo' in payload) return `${action.type} ${String(payload.additionalInfo)}`;
    if (payload !== undefined && 'name' in payload) return `${action.type} ${payload.name}`;
    return action.type;
  });
}

describe('HomeScreenBloc.updateTab', () => {
  // The feed is active in every row, so the feed tap is a reload. Search needs no login, while a
  // logged-in record tap dispatches nothing. Profile sends the same menu_search event as search,
  // because both go through one method, and the event precedes the tab change.
  it.each<[AppTab, boolean, string[]]>([
    [AppTab.search, false, ['AnalyticActions-sendEvent menu_search', 'AppActions-updateTabAction search']],
    [AppTab.search, true, ['AnalyticActions-sendEvent menu_search', 'AppActions-updateTabAction search']],
    [AppTab.record, false, ['NavigationActions-showDialog camera_open']],
    [AppTab.record, true, []],
    [AppTab.notifications, false, ['NavigationActions-showDialog notifications']],
    [AppTab.notifications, true, ['AppActions-updateTabAction notifications']],
    [AppTab.profile, false, ['NavigationActions-showDialog My_profile']],
    [AppTab.profile, true, ['AnalyticActions-sendEvent menu_search', 'AppActions-updateTabAction profile']],
    [AppTab.feed, false, ['FeedActions-reestablishFeed']],
  ])('a tap on %s by a logged-in (%s) user on the feed', async (tab, loggedIn, expected) => {
    const { bloc, fixture } = await home({ loggedIn });
    bloc.updateTab(tab);
    expect(dispatched(fixture)).toEqual(expected);
  });

  // The bloc compares with the active tab before it looks at the login, so an anonymous user
  // already on notifications gets a reload and not the registration dialog.
  it.each<[AppTab, boolean]>([
    [AppTab.notifications, true],
    [AppTab.notifications, false],
    [AppTab.feed, true],
  ])('a tap on the active tab %s reloads the feed (logged in: %s)', async (tab, loggedIn) => {
    const { bloc, fixture } = await home({ loggedIn, activeTab: tab });
    bloc.updateTab(tab);
    expect(dispatched(fixture)).toEqual(['FeedActions-reestablishFeed']);
  });

  it('a feed tap from the notifications tab switches to the feed', async () => {
    const { bloc, fixture } = await home({ activeTab: AppTab.notifications });
    bloc.updateTab(AppTab.feed);
    expect(dispatched(fixture)).toEqual(['AppActions-updateTabAction feed']);
  });

  // The dialog is a direct host call, not a store action, so the mock is checked separately. It
  // gets the block's reason with the bloc's own fixed 'user_account_blocked', not the block's
  // type.
  it('shows the host the blocked dialog with the reason, and still switches to the profile', async () => {
    const { bloc, fixture, host } = await home({ loggedIn: true, blocked: true });
    bloc.updateTab(AppTab.profile);
    expect(host.showBlockedDialog).toHaveBeenCalledWith('spam', 'user_account_blocked');
    expect(dispatched(fixture)).toEqual([
      'AnalyticActions-sendEvent menu_search',
      'AppActions-updateTabAction profile',
    ]);
  });

  // No profile is stored under 'u1' here, so the lookup itself yields undefined.
  it('shows no blocked dialog for a profile without a block', async () => {
    const { bloc, host } = await home({ loggedIn: true });
    bloc.updateTab(AppTab.profile);
    expect(host.showBlockedDialog).not.toHaveBeenCalled();
  });
});

// On the feed `init` returns before dispatching; from another tab it sets both the active and the
// main tab, and the state shows the feed as soon as the call returns.
describe('HomeScreenBloc.init', () => {
  it.each<[AppTab, string[]]>([
    [AppTab.notifications, ['AppActions-updateTabAction feed', 'AppActions-updateMainTabAction feed']],
    [AppTab.feed, []],
  ])('on the %s tab dispatches %j', async (activeTab, expected) => {
    const { bloc, fixture } = await home({ activeTab });
    bloc.init();
    expect(dispatched(fixture)).toEqual(expected);
    expect(bloc.activeTab).toBe(AppTab.feed);
  });

  // The stream does not begin with the current feed tab. The repeated search and the user agent
  // change leave the tab as it was, so they add no entry.
  it('follows the store’s tab, whoever changes it, once per change', async () => {
    const { bloc, fixture } = await home();
    const tabs: AppTab[] = [];
    bloc.currentPageStream.subscribe((tab) => tabs.push(tab));
    fixture.store.actions.updateTabAction(AppTab.search);
    await settle();
    fixture.store.actions.updateTabAction(AppTab.search);
    fixture.store.actions.setUserAgent('ua');
    await settle();
    fixture.store.actions.updateTabAction(AppTab.profile);
    await settle();
    expect(tabs).toEqual([AppTab.search, AppTab.profile]);
  });
});

describe('HomeScreenBloc.handleOnboarding', () => {
  const onboardingRequests = (fixture: Awaited<ReturnType<typeof home>>['fixture']) =>
    fixture.seen.filter((action) => (action.payload as NavigationBundle | undefined)?.route === 'onboarding').length;

  // The count is compared before it is raised: a stored 2 is below 3, so it becomes 3 and the
  // request goes out, whereas a stored 3 or 666 returns early and stays unchanged.
  it.each<[string, number | null | undefined, number, number | undefined]>([
    ['the first start', undefined, 1, 1],
    ['the second start', 1, 1, 2],
    ['the third start', 2, 1, 3],
    ['the fourth start', 3, 0, 3],
    ['after the login', 666, 0, 666],
  ])('on %s requests the onboarding %s time(s) and stores the count', async (_, stored, requests, after) => {
    const { bloc, fixture } = await home({
      preferences: stored === undefined ? {} : { KEY_ONBOARDING_COUNT: stored },
    });
    // Known before the request, for the home screen to hold its pages covered meanwhile.
    expect(bloc.onboardingAhead).toBe(requests === 1);
    // `onboardingAhead` has to be read before this call: on the third start the count goes from 2
    // to 3, after which the getter would answer false.
    await bloc.handleOnboarding();
    expect(onboardingRequests(fixture)).toBe(requests);
    expect(fixture.host.preferences.entries().KEY_ONBOARDING_COUNT).toBe(after);
  });

  // Each row trips a different one of the bloc's conditions, and all of them end the call before
  // the count is read or written, so a start that shows no onboarding does not use up one of the
  // three.
  it.each<[string, HomeOptions]>([
    ['for a logged-in user', { loggedIn: true }],
    ['while a deep link waits in the preferences', { preferences: { flutterDeeplink: 'https://vexlo_app/tags/a' } }],
    ['when the host sent a deep link', { deepLink: 'https://vexlo_app/tags/a' }],
  ])('requests nothing and keeps the count %s', async (_, options) => {
    const { bloc, fixture } = await home(options);
    expect(bloc.onboardingAhead).toBe(false);
    await bloc.handleOnboarding();
    expect(onboardingRequests(fixture)).toBe(0);
    expect(fixture.host.preferences.entries().KEY_ONBOARDING_COUNT).toBeUndefined();
  });

  it('counts an empty deep-link preference as none', async () => {
    const { bloc, fixture } = await home({ preferences: { flutterDeeplink: '' } });
    expect(bloc.onboardingAhead).toBe(true);
    await bloc.handleOnboarding();
    expect(onboardingRequests(fixture)).toBe(1);
  });

  // This bloc is anonymous, so it logs the absent preferences, which the spy keeps quiet. `home`
  // is called only for its fixture, whose recorded actions show that no request was made.
  it('offers nothing before the host has given its preferences', async () => {
    vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    const { fixture } = await home();
    const early = new HomeScreenBloc({ showBlockedDialog: vi.fn(), preferences: undefined, deepLink: undefined });
    expect(early.onboardingAhead).toBe(false);
    await early.handleOnboarding();
    expect(onboardingRequests(fixture)).toBe(0);
  });
});
