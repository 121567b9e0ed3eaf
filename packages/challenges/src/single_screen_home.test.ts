/*
 * Pins down which first page a launch text of the host leads to. The text runs through
 * parseInitialRoute into a bundle and on to getSingleScreenHome, which gets an empty AppState and
 * real AppActions over a mock dispatcher, so a test sees both the returned screen request and the
 * actions sent on the way. Routes without side effects share one table. Routes that touch the
 * store, and bundles that do not fit, have tests of their own.
 */
import { parseInitialRoute } from '@zel/challenges/feature/navigation/launch/initial_route';
import type { NavigationStore } from '@zel/challenges/feature/navigation/navigation_store';
import { setUncaughtErrorHandler } from '@zel/challenges/utilities/uncaught_errors';
import { logger } from '@zel/log/logger';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { describe, expect, it, vi } from 'vitest';
import { getSingleScreenHome, singleScreenRouteNames } from './single_screen_home';

/**
 * Runs one launch text through parsing and page choice with a store of its own, so no action leaks
 * from one case into the next. The dispatcher has to be set before the page is chosen, because
 * some routes call store.actions while they build their request.
 */
function home(text: string) {
  const dispatch = vi.fn();
  const actions = AppActions.create();
  actions.setDispatcher(dispatch);
  const store: NavigationStore = { state: AppState.create(), actions, dispatch };
  const screen = getSingleScreenHome(store, parseInitialRoute(text));
  // The list is taken once the page is chosen, so it holds just the actions dispatched
  // synchronously by the route.
  return { screen, dispatched: dispatch.mock.calls.map(([action]) => action as { type: string; payload: unknown }) };
}

/**
 * The bundle travels as a text inside the outer JSON. An object is therefore encoded twice, {
 * profileCode: 'x' } becoming the string {"profileCode":"x"}, while a string such as '42' goes in
 * as it is. Without a bundle the key is left out altogether.
 */
const launch = (route: string, bundle?: unknown) =>
  JSON.stringify(
    bundle === undefined ? { route } : { route, bundle: typeof bundle === 'string' ? bundle : JSON.stringify(bundle) },
  );

describe('the single-screen app’s page', () => {
  it('knows its route names once each', () => {
    // The first row with a matching name wins, so a name repeated in a later row could not be
    // reached there. The 27 names come from 25 rows, two of which carry two names.
    expect(new Set(singleScreenRouteNames).size).toBe(singleScreenRouteNames.length);
    expect(singleScreenRouteNames).toHaveLength(27);
  });

  // Each row holds a title, the launch text and the expected request. The code '1234' shows a
  // detour: it reaches the profile route as a number and must come back as a string, whereas the
  // compilation id '12' has to stay the number 12.
  it.each([
    [
      'a profile text without its hyphens',
      launch('profile', 'ab-cd-ef'),
      { screen: 'ProfileScreen', args: { userCode: 'abcdef', isOwnProfile: false, workshopMode: false } },
    ],
    [
      'a profile map without hyphens, opening the workshop',
      launch('initialRouteProfile', { profileCode: 'ab-cd', isOpenWorkshop: true }),
      { screen: 'ProfileScreen', args: { userCode: 'abcd', isOwnProfile: false, workshopMode: true } },
    ],
    [
      'a profile map without the workshop flag',
      launch('profile', { profileCode: 'x' }),
      { screen: 'ProfileScreen', args: { userCode: 'x', isOwnProfile: false, workshopMode: false } },
    ],
    [
      'a profile code of digits',
      launch('profile', '1234'),
      { screen: 'ProfileScreen', args: { userCode: '1234', isOwnProfile: false, workshopMode: false } },
    ],
    [
      'the own profile tab',
      launch('tabProfile', 'me'),
      { screen: 'ProfileScreen', args: { userCode: 'me', isOwnProfile: true, workshopMode: false } },
    ],
    ['the onboarding', launch('onboarding'), { screen: 'OnboardingScreen', args: { type: 'firstStart' } }],
    ['the feed', launch('initialRouteFeed'), { screen: 'FeedScreen', args: {} }],
    ['the feed by its short name', launch('feed'), { screen: 'FeedScreen', args: {} }],
    [
      'a single video',
      launch('feedItemScreen', { videoId: 'v1', creatorId: 'c1' }),
      { screen: 'FeedItemScreen', args: { videoId: 'v1', creatorId: 'c1', isDeepLink: false } },
    ],
    ['the recommendations', launch('recommendation'), { screen: 'RecommendationScreen', args: {} }],
    ['the profile editor', launch('profileEdit'), { screen: 'ProfileEditScreen', args: {} }],
    [
      'the profile editor by its launch name',
      launch('initialRouteProfileEdit'),
      { screen: 'ProfileEditScreen', args: {} },
    ],
    ['the settings', launch('initialRouteSettings'), { screen: 'ProfileSettings', args: {} }],
    ['the account', launch('accountInfo'), { screen: 'AccountInfo', args: {} }],
    ['the account deletion', launch('deleteAccount'), { screen: 'DeleteAccount', args: {} }],
    [
      'the followers',
      launch('profileFollowers', 'u1'),
      { screen: 'FollowersScreen', args: { userCode: 'u1', tab: 'followers' } },
    ],
    [
      'the followings',
      launch('initialRouteFollowings', 'u1'),
      { screen: 'FollowersScreen', args: { userCode: 'u1', tab: 'followings' } },
    ],
    [
      'the complaint as an overlay',
      launch('inviteRouteComplaint', 'true'),
      { screen: 'Claim', args: { isOverlay: true, violation: undefined } },
    ],
    [
      'a collab’s videos by the map’s first value',
      launch('collabVideosScreen', { parent: 'v1' }),
      { screen: 'CollabVideosScreen', args: { videoId: 'v1' } },
    ],
    [
      'a collab feed by the first key and value',
      launch('collabFeed', { p1: 'i1', p2: 'i2' }),
      { screen: 'CollabFeedScreen', args: { parentVideoId: 'p1', itemId: 'i1' } },
    ],
    [
      'a tag given as a number',
      launch('hashtagVideosScreen', '42'),
      { screen: 'HashtagVideosScreen', args: { tag: '42' } },
    ],
    ['a compilation', launch('compilationFeed', '12'), { screen: 'CompilationFeedScreen', args: { collectionId: 12 } }],
    ['collab authors', launch('collabAuthorsScreen', 'v9'), { screen: 'CollabAuthorsScreen', args: { videoId: 'v9' } }],
    ['the placeholder for another route', launch('somewhere'), { screen: 'Dummy', args: {} }],
    ['the placeholder without a route', '{}', { screen: 'Dummy', args: {} }],
  ])('opens %s', (_, text, expected) => {
    const { screen, dispatched } = home(text);
    // toEqual treats a key set to undefined like an absent one, so "violation: undefined" does not
    // prove that the key is there.
    expect(screen).toEqual(expected);
    // Holds for these rows because the routes that dispatch (notifications, complaint target,
    // profile feed) are kept out of the table.
    expect(dispatched).toEqual([]);
  });

  it('loads the notifications and opens them in place', () => {
    const { screen, dispatched } = home(launch('notificationRoute'));
    expect(screen).toEqual({ screen: 'NotificationsScreen', args: { opensInPlace: true } });
    expect(dispatched.map((action) => action.type)).toEqual(['NotificationsActions-getNotifications']);
  });

  // The bundle has two entries, and VIDEO with v1 comes first: the payload must be a map of that
  // single pair, with "other" dropped.
  it('sets the complaint target from the first entry before the complaint page', () => {
    const { screen, dispatched } = home(launch('violationClaim', { VIDEO: 'v1', other: 'x' }));
    expect(screen).toEqual({ screen: 'Claim', args: { isOverlay: false, violation: undefined } });
    expect(dispatched.map((action) => [action.type, action.payload])).toEqual([
      ['ClaimActions-setFeedCodeType', new Map([['VIDEO', 'v1']])],
    ]);
  });

  it("puts the user's videos into the store before the profile feed", () => {
    // The videos come as JSON text under "userState", next to the entry u1: 'v2', which names the
    // user and the video to open. The bundle is built directly here, without parseInitialRoute.
    const userState = JSON.stringify({ userVideos: { u1: [{ uuid: 'v1' }, { uuid: 'v2' }] } });
    const dispatch = vi.fn();
    const actions = AppActions.create();
    actions.setDispatcher(dispatch);
    const bundle = NavigationBundle.create((b) => {
      b.route = 'profileFeed';
      b.bundle = { u1: 'v2', userState };
    });
    expect(getSingleScreenHome({ state: AppState.create(), actions, dispatch }, bundle)).toEqual({
      screen: 'ProfileFeedScreen',
      args: { userCode: 'u1', videoId: 'v2' },
    });
    // The payload of the first action maps a user code to feed items, and their order has to
    // survive the decoding: v1, then v2.
    const videos = dispatch.mock.calls[0]?.[0]?.payload as ReadonlyMap<string, readonly FeedItem[]>;
    expect(videos.get('u1')?.map((item) => item.uuid)).toEqual(['v1', 'v2']);
  });

  it.each([
    ['a single video whose bundle is a text', launch('feedItemScreen', 'abc')],
    ['a compilation whose id is a text', launch('compilationFeed', 'abc')],
    ['a complaint whose flag is a text', launch('inviteRouteComplaint', 'yes')],
  ])('shows the placeholder and reports %s', (_, text) => {
    // The handler is shared by the whole module, so the mock is put in before the page is chosen
    // and taken out in the finally block, even when a check throws.
    const uncaught = vi.fn();
    setUncaughtErrorHandler(uncaught);
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    try {
      expect(home(text).screen).toEqual({ screen: 'Dummy', args: {} });
      // One misfit gives one report. An error of another kind would be rethrown by
      // getSingleScreenHome and fail the case before this check.
      expect(uncaught).toHaveBeenCalledTimes(1);
    } finally {
      setUncaughtErrorHandler(undefined);
    }
  });
});
