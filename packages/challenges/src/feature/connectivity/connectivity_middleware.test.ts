/*
 * Runs the connectivity middleware in a store fixture against a hand-made platform, and checks
 * which actions follow a change of the connection. A test picks the starting state from small
 * parts, dispatches init so that the middleware subscribes, then calls change and reads the
 * recorded action names or payloads. That order matters: a change reported before the first init
 * reaches no listener.
 */
import { createAppStateReducer } from '@zel/challenges/domain/reducers/app_state_reducer';
import type { Connectivity, ConnectivityResult } from '@zel/challenges/utilities/platform/connectivity';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { FeedItem } from '@zel/models/domain/feed_item';
import { UserInfo } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { describe, expect, it } from 'vitest';
import { connectivityMiddleware } from './connectivity_middleware';

/** A platform whose changes the test reports. */
function platformConnectivity() {
  const listeners: Array<(result: ConnectivityResult) => void> = [];
  const connectivity: Connectivity = {
    check: async () => 'wifi',
    onChanged: (listener) => {
      listeners.push(listener);
      // The middleware drops this function, so its listener stays for the whole life of the store.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const change = (result: ConnectivityResult) => {
    for (const listener of listeners) listener(result);
  };
  return { connectivity, listeners, change };
}

const session = (b: AppStateBuilder) =>
  b.authState.set(
    'meta',
    Meta.create((m) => {
      m.userCode = 'u1';
      m.refresh = 'r';
    }),
  );
const withFeed = (b: AppStateBuilder) =>
  b.feedState.feed.set('v1', [
    FeedItem.create((f) => {
      f.uuid = 'v1';
    }),
  ]);
/**
 * The key is the user code that session sets, which is why the state with both parts needs no
 * profile request.
 */
const withOwnProfile = (b: AppStateBuilder) => b.profileState.userInfo.set('u1', UserInfo.create());

function setUp(...parts: Array<(b: AppStateBuilder) => void>) {
  const platform = platformConnectivity();
  const fixture = appStoreFixture({
    state: (b) => {
      for (const part of parts) part(b);
    },
    reducers: [createAppStateReducer()],
    middlewares: [connectivityMiddleware(platform.connectivity)],
  });
  return { ...platform, fixture };
}

const SET = 'AppActions-setConnectivity';
const FEED = 'FeedActions-getFeed';
const PROFILE = 'ProfileActions-getProfileInfo';
const INIT = 'AppActions-init';

describe('the connectivity middleware', () => {
  it('listens from the first init only, so that each change is handled once', () => {
    const { fixture, listeners, change } = setUp(session, withFeed, withOwnProfile);
    // Nothing has subscribed yet, so the list of listeners is empty and the call does nothing.
    change('mobile');
    expect(fixture.names()).toEqual([]);
    fixture.store.actions.init();
    fixture.store.actions.init();
    // A second listener would make the change below dispatch setConnectivity twice.
    expect(listeners).toHaveLength(1);
    change('wifi');
    // Passing INIT keeps the init actions themselves out of the compared names.
    expect(fixture.names(INIT)).toEqual([SET]);
    expect(fixture.store.state.connectivity).toBe('wifi');
  });

  // Of the five results only 'wifi' is recorded as "wifi"; even 'none' becomes "mobile". The
  // status must still read 'online' after 'none', because the middleware records the kind of
  // connection and nothing else about it.
  it.each<[ConnectivityResult, string]>([
    ['wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['ethernet', 'mobile'],
    ['none', 'mobile'],
    ['other', 'mobile'],
  ])('records %s as %j and leaves the online status alone', (result, text) => {
    const { fixture, change } = setUp(session, withFeed, withOwnProfile);
    fixture.store.actions.init();
    change(result);
    expect(fixture.payloads(SET)).toEqual([text]);
    expect(fixture.store.state.connectionStatus).toBe('online');
  });

  // The expected lists are in dispatch order: the connectivity is recorded first, then the feed is
  // asked for, then the profile. In the last row the empty feed gives getFeed, while the absent
  // user code ends the work before getProfileInfo.
  it.each<[string, Array<(b: AppStateBuilder) => void>, string[]]>([
    ['the feed and the own profile are there: nothing to reload', [session, withFeed, withOwnProfile], [SET]],
    ['the feed is empty', [session, withOwnProfile], [SET, FEED]],
    ['the own profile is missing', [session, withFeed], [SET, PROFILE]],
    ['both are missing', [session], [SET, FEED, PROFILE]],
    ['a logged-out user with a feed: no profile of "null"', [withFeed], [SET]],
    ['a logged-out user without a feed', [], [SET, FEED]],
  ])('on a change when %s', (_, parts, expected) => {
    const { fixture, change } = setUp(...parts);
    fixture.store.actions.init();
    change('mobile');
    expect(fixture.names(INIT)).toEqual(expected);
  });

  it('asks for the first page of the main feed and for the own profile by its code', () => {
    const { fixture, change } = setUp(session);
    fixture.store.actions.init();
    change('wifi');
    // Both fields are undefined because the middleware creates the request without any settings.
    expect(fixture.payloads(FEED)).toEqual([expect.objectContaining({ page: undefined, length: undefined })]);
    expect(fixture.payloads<ProfileRequest>(PROFILE)).toEqual([
      expect.objectContaining({ userCode: 'u1', startID: undefined, length: undefined }),
    ]);
  });
});
