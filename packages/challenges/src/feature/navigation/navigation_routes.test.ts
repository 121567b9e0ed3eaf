/*
 * Checks where a `routeTo` request ends: in a page pushed on the navigator, in a call to the host,
 * or nowhere. Most cases call the router through the harness and compare the navigator's pages,
 * the host calls and the actions passed on. The last one puts `navigationMiddleware` into a store
 * of its own, to show that the router also answers a dispatched action.
 */
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { createStore } from '@zel/store_provider/store';
import { afterEach, describe, expect, it } from 'vitest';
import { BundleTypeError } from './launch/bundle_readers';
import { navigationMiddleware } from './navigation_middleware';
import { legacyRoutesMap } from './routes/legacy_routes_map';
import { harness, settle, shownScreen } from './routes/route_test_harness';

// The platform is state shared by the whole module, so a value set in one test would otherwise
// reach the next.
afterEach(() => setCurrentPlatform(undefined));

/**
 * The names of the open pages from the bottom to the top; the harness starts with "home" unless a
 * test gives other pages.
 */
const names = (h: ReturnType<typeof harness>) => h.navigator.routes.map((route) => route.name);

describe('the route table', () => {
  // Spreading the keys into a list makes their order count, since a Map yields them as they were
  // inserted. Neither "profile" nor "compilationFeed" is among them, though the router opens both
  // in the app for an anonymous user.
  it('holds the common, complaint and in-app routes in this order', () => {
    expect([...legacyRoutesMap().keys()]).toEqual([
      'setInitialScreen',
      'replaceScreen',
      'closeFlutterScreenPermanently',
      'back',
      'closeProfileEditDialog',
      'initialRouteProfile',
      'initialRouteSearch',
      'notificationRoute',
      'onboarding',
      'initialRouteProfileEdit',
      'initialRouteSettings',
      'accountInfo',
      'deleteAccount',
      'initialRouteFollowers',
      'initialRouteFollowings',
      'initialRouteFeed',
      'pdf',
      'blockedUserScreen',
      'telegramBot',
      'hashtagFeed',
      'alertPage',
      'claim',
      'detailClaim',
      'addedClaim',
      'profileFeedInsideFlutter',
      'profileInsideFlutter',
      'collabVideosScreenInsideFlutter',
      'collabFeedInsideFlutter',
      'profileFollowersInsideFlutter',
      'profileFollowingsInsideFlutter',
      'violationClaimInsideFlutter',
      'hashtagVideosScreenInsideFlutter',
      'collabAuthorsScreenInsideFlutter',
      'feedItemScreenInsideFlutter',
    ]);
  });
});

describe('NavigationRoutesImpl.routeTo', () => {
  it('hands a logged-in user\'s "profile" to the host with the bundle as JSON text', async () => {
    const h = harness({ loggedInAs: 'me' });
    await h.routeTo((b) => {
      b.route = 'profile';
      b.bundle = 'abc';
    });
    // The quotes are escaped twice over: `encodeBundle` turns abc into a JSON text with its own
    // quotes, and writing the arguments as JSON escapes those again.
    expect(h.hostRoutes.map((args) => JSON.stringify(args))).toEqual(['{"route":"profile","bundle":"\\"abc\\""}']);
    expect(names(h)).toEqual(['home']);
  });

  it('opens "profile" in the app for an anonymous user, without the host', async () => {
    const h = harness();
    // The request is not awaited, because it completes only when the pushed page is popped;
    // awaiting it here would never end. `settle` gives the push time to happen instead.
    void h.routeTo((b) => {
      b.route = 'profile';
      b.bundle = 'abc';
    });
    await settle();
    expect(names(h)).toEqual(['home', 'profile']);
    expect(shownScreen(h.navigator.currentRoute)).toEqual({
      screen: 'ProfileScreen',
      args: { userCode: 'abc', isOwnProfile: false, workshopMode: false },
    });
    expect(h.hostRoutes).toEqual([]);
  });

  it('opens "compilationFeed" in the app for an anonymous user', async () => {
    const h = harness();
    void h.routeTo((b) => {
      b.route = 'compilationFeed';
      b.bundle = 12;
    });
    await settle();
    expect(names(h)).toEqual(['home', 'compilationFeed']);
    expect(shownScreen(h.navigator.currentRoute)?.args).toEqual({ collectionId: 12 });
  });

  // Both cases leave the bundle unset, which the host receives as the text "null". An absent route
  // is sent as a real null, not left out of the arguments.
  it.each([
    ['a route outside the table', 'comments', '{"route":"comments","bundle":"null"}'],
    ['no route at all', undefined, '{"route":null,"bundle":"null"}'],
  ])('hands %s to the host', async (_, route, expected) => {
    const h = harness();
    await h.routeTo((b) => {
      b.route = route;
    });
    expect(h.hostRoutes.map((args) => JSON.stringify(args))).toEqual([expected]);
  });

  it('drops every request while no navigator is mounted, and still passes the action on', async () => {
    const h = harness({ mounted: false });
    await h.routeTo((b) => {
      b.route = 'comments';
    });
    expect(h.hostRoutes).toEqual([]);
    // Only the routing is dropped; the rest of the chain still sees the action.
    expect(h.dispatched.map((action) => action.type)).toEqual(['NavigationActions-routeTo']);
  });

  it('passes the action on before a handler fails, and fails with the handler', async () => {
    const h = harness();
    const request = h.routeTo((b) => {
      b.route = 'hashtagFeed';
      b.bundle = 'not a map';
    });
    // Checked before the request is awaited: the action has gone on by the time `routeTo` returns
    // its promise, so the handler's failure cannot hold it back.
    expect(h.dispatched).toHaveLength(1);
    await expect(request).rejects.toThrow(BundleTypeError);
    expect(names(h)).toEqual(['home']);
  });

  // The outcome depends on how many pages are open, not on the route alone: with "feed" above
  // "home", the same request leaves the pages as they are.
  it.each([
    ['one page: the onboarding is pushed', ['home'], ['home', 'onboarding']],
    ['a page under the top page: nothing happens', ['home', 'feed'], ['home', 'feed']],
  ])('answers "onboarding" with the in-app rule, %s', async (_, pages, after) => {
    const h = harness({ pages });
    void h.routeTo((b) => {
      b.route = 'onboarding';
    });
    await settle();
    expect(names(h)).toEqual(after);
  });

  it('completes a pushing handler only when its page is popped', async () => {
    const h = harness();
    let done = false;
    void h
      .routeTo((b) => {
        b.route = 'blockedUserScreen';
      })
      .then(() => {
        done = true;
      });
    // Without this wait the next check would prove little, as `done` could be false merely because
    // no asynchronous work had run yet.
    await settle();
    expect(done).toBe(false);
    h.navigator.pop();
    await settle();
    expect(done).toBe(true);
  });
});

describe('navigationMiddleware', () => {
  it('passes every action on down the chain and answers routeTo through the router', async () => {
    const h = harness({ loggedInAs: 'me' });
    const later: string[] = [];
    // This store has its own middleware chain but takes the harness's state, with the user logged
    // in, and its locator, so the router's host calls still land in `h.hostRoutes`.
    const store = createStore({
      initialState: h.store.state,
      stateType: AppState,
      reducer: () => {},
      actions: AppActions.create(),
      middlewares: [
        navigationMiddleware(h.locator),
        (_access, next, action) => {
          // Stands after the navigation middleware, so it records only what that one passes on.
          later.push(action.type);
          next(action);
        },
      ],
    });
    // An action the navigation middleware has no handler for, which must go through untouched.
    store.actions.feedActions.reestablishFeed();
    store.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'authScreen';
      }),
    );
    // The dispatch returns before the router is done, since the middleware does not await it; the
    // host call can be checked only after this.
    await settle();
    expect(later).toEqual(['FeedActions-reestablishFeed', 'NavigationActions-routeTo']);
    expect(h.hostRoutes).toEqual([{ route: 'authScreen', bundle: 'null' }]);
  });
});
