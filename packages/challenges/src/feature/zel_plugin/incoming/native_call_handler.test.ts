/*
 * Plays the host against a real provider and handler: the tests put a call on a bridge channel and
 * check the answer the host gets, the actions dispatched in the app and the calls the app sends
 * back. Most go through `hostCalls`, which empties the fixture's records before the call and reads
 * them once the work it started has settled. The clock is faked for each test, so what the app
 * puts off by 40 ms stays out of those results until the test advances the timers itself. The
 * first group covers the channel's methods, the second the events that two of those methods carry,
 * and the last the deep links that arrive through one such event.
 */
import { type BridgeFixture, bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { Action } from '@zel/models/action/action';
import { AppState } from '@zel/models/app/domain/app_state';
import { FeedItem } from '@zel/models/domain/feed_item';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { Meta } from '@zel/models/network/meta';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeChannel } from '../channels/native_channel';
import { HostBridge } from '../host_bridge';
import { NativeProvider } from '../native_provider';
import type { JsonValue } from '../protocol/json_value';
import { createNativeHandler } from './native_call_handler';

const NATIVE = 'com.zel_plugin/native';

/**
 * The sink and its undo function are renewed for each test, so a test sees only its own records
 * and the shared logger is left as it was found.
 */
let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  // The fake clock has to be in place before a call is made: a `setTimeout` started on the real
  // clock would ignore `advanceTimersByTime`.
  vi.useFakeTimers();
  logs = [];
  restoreSinks = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreSinks();
  vi.useRealTimers();
});

/**
 * The code "u1" is also the key under which `stateWith` files the user info and the profile
 * videos, so the block and the videos belong to this logged-in user.
 */
const session = Meta.create((b) => {
  b.jwt = 'j';
  b.refresh = 'r';
  b.userCode = 'u1';
});

/**
 * Each option left out leaves its part of the state untouched, except the session: without one,
 * `meta` is set to undefined, which is the logged-out state.
 */
function stateWith(options: { session?: Meta; blockedAs?: string; feed?: FeedItem[]; profileVideos?: FeedItem[] }) {
  return AppState.create((b) => {
    b.authState.set('meta', options.session);
    if (options.blockedAs !== undefined) {
      const name = options.blockedAs;
      b.profileState.userInfo.set(
        'u1',
        UserInfo.create((u) => {
          u.set(
            'moderationBlock',
            ModerationBlock.create((m) => {
              m.reason = 'reason text';
              m.name = name;
              m.type = 'user';
            }),
          );
        }),
      );
    }
    // The key "page" has no meaning to the handler: it goes through the feed's lists by `values()`
    // and never asks for a key.
    if (options.feed) b.feedState.feed.set('page', options.feed);
    if (options.profileVideos) b.profileState.set('userVideos', new Map([['u1', options.profileVideos]]));
  });
}

/**
 * Only the id is filled in, as the removal of a video finds it in the lists by its id.
 */
const video = (uuid: string) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
  });

/** What the host's call dispatched, and what the app then sent the host. */
async function hostCalls(fixture: BridgeFixture, method: string, argument: JsonValue) {
  // Emptying the array in place keeps the fixture recording into the same one. It drops whatever
  // the fixture's set-up or an earlier call of the same test left, so the results belong to this
  // call alone.
  fixture.seen.length = 0;
  fixture.host.clearCalls();
  const outcome = await fixture.host.call(NATIVE, method, argument);
  // The reply can come before work that the handler did not wait for, so that work gets its turn
  // here. The fake clock does not move: actions due in 40 ms are still missing afterwards.
  await settle();
  // The host records calls of both directions, this test's own call among them. Reducing the rest
  // to method and argument lets the tests compare the whole list, so an unexpected extra call
  // fails them too.
  const sent = fixture.host.calls
    .filter((call) => call.direction === 'toHost')
    .map((call) => ({ method: call.method, argument: call.argument }));
  return { outcome, actions: fixture.names(), sent };
}

/**
 * Gives the payload of the first action of the type, and undefined when there was none; a second
 * action of the same type does not show here.
 */
const payloadOf = (fixture: BridgeFixture, type: string): unknown =>
  fixture.seen.find((action: Action) => action.type === type)?.payload;

describe('the host methods', () => {
  // The last column is what the provider must hold afterwards; undefined marks the row that must
  // fail. Bundles are decoded a second time: "15" inside the launch text becomes the number 15,
  // while "summer" fails that second parse and stays a text. A null bundle is never set, so it
  // reads as undefined.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['a route alone', '{"route":"feed"}', { route: 'feed', bundle: undefined }],
    [
      'a JSON-text bundle, decoded',
      '{"route":"profile","bundle":"{\\"profileCode\\":\\"1a-2b\\"}"}',
      { route: 'profile', bundle: { profileCode: '1a-2b' } },
    ],
    [
      'a text bundle that is no JSON, kept',
      '{"route":"hashtagVideosScreen","bundle":"summer"}',
      { route: 'hashtagVideosScreen', bundle: 'summer' },
    ],
    ['a JSON-text number', '{"route":"compilationFeed","bundle":"15"}', { route: 'compilationFeed', bundle: 15 }],
    [
      'a bundle that is a map already',
      '{"route":"feedItemScreen","bundle":{"videoId":"v"}}',
      { route: 'feedItemScreen', bundle: { videoId: 'v' } },
    ],
    ['a null bundle', '{"route":"feed","bundle":null}', { route: 'feed', bundle: undefined }],
    ['a text that is no JSON: an error, no route', 'profile', undefined],
  ])('"setInitialScreen" with %s', async (_, text, expected) => {
    const fixture = await bridgeFixture();
    const { outcome, actions } = await hostCalls(fixture, 'setInitialScreen', text);
    expect(outcome.kind).toBe(expected === undefined ? 'error' : 'reply');
    // The method only stores the route for later; nothing is dispatched, so the app does not
    // navigate at this point.
    expect(actions).toEqual([]);
    if (expected === undefined) expect(fixture.provider.initialRoute).toBeUndefined();
    else expect(fixture.provider.initialRoute).toMatchObject(expected);
  });

  it('"replaceScreen" hands the launch text on unchanged, and refuses one that is no JSON', async () => {
    const fixture = await bridgeFixture();
    const text = '{"route":"profileSettings"}';
    expect((await hostCalls(fixture, 'replaceScreen', text)).actions).toEqual(['NavigationActions-routeTo']);
    // The action's route is "replaceScreen" itself, and the screen's name stays inside the bundle.
    // Unlike "setInitialScreen", the text must come through undecoded, although it has to be valid
    // JSON.
    expect(payloadOf(fixture, 'NavigationActions-routeTo')).toMatchObject({ route: 'replaceScreen', bundle: text });
    const refused = await hostCalls(fixture, 'replaceScreen', 'profileSettings');
    expect([refused.outcome.kind, refused.actions]).toEqual(['error', []]);
  });

  it.each(['pop', 'uploadVideoPath', 'VIDEO_TRANSFER'])('"%s" reloads the collab list 40 ms later', async (method) => {
    const fixture = await bridgeFixture();
    const { outcome, actions } = await hostCalls(fixture, method, null);
    expect([outcome, actions]).toEqual([{ kind: 'reply', result: null }, []]);
    // The two steps pin the delay from both sides: nothing at 39 ms, the reload at 39 + 1 = 40 ms.
    // The fixture's default state has no user, which is why no request for the collab rooms
    // follows.
    vi.advanceTimersByTime(39);
    expect(fixture.names()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fixture.names()).toEqual(['ProfileActions-updateCollabsList']);
  });

  // `later` is the list of actions expected after the delay. The rooms are requested by user code,
  // so an anonymous user gets the collab list alone.
  it.each([
    ['a logged-in user', session, ['ProfileActions-updateCollabsList', 'ProfileActions-getCollabRooms']],
    ['an anonymous user', undefined, ['ProfileActions-updateCollabsList']],
  ])('"update_rooms" for %s tells the other instances at once and reloads 40 ms later', async (_, meta, later) => {
    const fixture = await bridgeFixture({ state: stateWith(meta === undefined ? {} : { session: meta }) });
    const { sent, actions } = await hostCalls(fixture, 'update_rooms', null);
    // The bundle sent to the other instances is the text "null", not a null value. The message
    // goes out at once; only this instance's own reload waits.
    expect([sent, actions]).toEqual([
      [{ method: 'messageFromEngineToEngines', argument: { event: 'updateRooms', bundle: 'null' } }],
      [],
    ]);
    vi.advanceTimersByTime(40);
    expect(fixture.names()).toEqual(later);
    if (meta !== undefined) expect(payloadOf(fixture, 'ProfileActions-getCollabRooms')).toBe('u1');
  });

  // The second row fixes the defaults for a host that leaves the flags out: comments on, collabs
  // off, no collab videos. The incoming flag "isCommentAllowed" goes out under another name,
  // "isAllowComments".
  it.each([
    ['all flags', { isCommentAllowed: false, isCollabAllow: true, uuidsCollabVideo: ['c1'] }, [false, true, ['c1']]],
    ['no flags: comments allowed, collabs forbidden', {}, [true, false, []]],
  ])('"publishVideo" with %s', async (_, flags, [comments, collabs, uuids]) => {
    const fixture = await bridgeFixture();
    const description = JSON.stringify({ path: '/rec/v.mp4', description: 'hi #tag', ...flags });
    const { outcome, actions, sent } = await hostCalls(fixture, 'publishVideo', description);
    expect(outcome.kind).toBe('reply');
    expect(actions).toEqual(['AnalyticActions-sendEvent', 'UploadActions-submitVideo']);
    expect(payloadOf(fixture, 'AnalyticActions-sendEvent')).toMatchObject({ name: 'video_publish' });
    // The size is expected although the description carries none, and `tags` stays empty even
    // though the text contains "#tag": the tag travels only inside the description.
    expect(payloadOf(fixture, 'UploadActions-submitVideo')).toMatchObject({
      path: '/rec/v.mp4',
      videoMeta: {
        description: 'hi #tag',
        width: 1920,
        height: 1080,
        tags: [],
        isPublished: true,
        isAllowComments: comments,
        isCollabAllow: collabs,
        uuidsCollabVideo: uuids,
      },
    });
    expect(sent).toEqual([{ method: 'restoreNavigationStack', argument: null }]);
    vi.advanceTimersByTime(40);
    // The two immediate actions are still on record, so only the last one is looked at.
    expect(fixture.names().at(-1)).toBe('ProfileActions-updateCollabsList');
  });

  it('"publishVideo" is answered without waiting for the host to restore its navigation stack', async () => {
    // The host never answers this one call. If the handler waited for it, `hostCalls` would not
    // return and the test would time out.
    const fixture = await bridgeFixture({ unanswered: ['restoreNavigationStack'] });
    const description = JSON.stringify({ path: '/rec/v.mp4', description: 'hi' });
    const { outcome, sent } = await hostCalls(fixture, 'publishVideo', description);
    expect([outcome, sent]).toEqual([
      { kind: 'reply', result: null },
      [{ method: 'restoreNavigationStack', argument: null }],
    ]);
  });

  it('"publishVideo" with a text that is no JSON fails after the analytics event', async () => {
    const fixture = await bridgeFixture();
    const { outcome, actions } = await hostCalls(fixture, 'publishVideo', '{path');
    // The analytics event is dispatched before the text is parsed, so it remains on record when
    // the call fails; the upload is never reached.
    expect([outcome.kind, actions]).toEqual(['error', ['AnalyticActions-sendEvent']]);
  });

  // Columns: the host's argument, the actions in order, the tab selected, the analytics events.
  // The argument is not the tab's name: "invites" ends on the notifications tab and "record" on
  // the feed. "invites" is also the one row that shows no bottom sheet.
  it.each([
    ['invites', ['AppActions-updateTabAction'], 'notifications', []],
    ['tabProfile', ['AppActions-updateTabAction', 'NavigationActions-showBottomSheet'], 'profile', []],
    [
      'search',
      ['AnalyticActions-sendEvent', 'AppActions-updateTabAction', 'NavigationActions-showBottomSheet'],
      'search',
      ['menu_search'],
    ],
    [
      'notifications',
      ['AnalyticActions-sendEvent', 'AppActions-updateTabAction', 'NavigationActions-showBottomSheet'],
      'notifications',
      ['menu_notification'],
    ],
    ['record', ['AppActions-updateTabAction', 'NavigationActions-showBottomSheet'], 'feed', []],
  ])('"switchTab" to %s', async (argument, actions, tab, events) => {
    const fixture = await bridgeFixture();
    const result = await hostCalls(fixture, 'switchTab', argument);
    expect([result.actions, result.sent]).toEqual([actions, []]);
    expect(payloadOf(fixture, 'AppActions-updateTabAction')).toBe(tab);
    // Comparing the complete list of event names also proves that the rows with an empty list send
    // no analytics.
    expect(
      fixture.seen
        .filter((a) => a.type === 'AnalyticActions-sendEvent')
        .map((a) => (a.payload as { name: string }).name),
    ).toEqual(events);
    if (actions.includes('NavigationActions-showBottomSheet')) {
      expect(payloadOf(fixture, 'NavigationActions-showBottomSheet')).toMatchObject({ route: 'closeMore' });
    }
  });

  it('"switchTab" to the profile of a blocked user shows the host\'s dialog with the block\'s name, and still switches', async () => {
    // The block's name and its reason are different texts in `stateWith`, so the expected `field`
    // shows that the dialog is given the name and not the reason.
    const fixture = await bridgeFixture({ state: stateWith({ session, blockedAs: 'Нарушение правил' }) });
    const { sent, actions } = await hostCalls(fixture, 'switchTab', 'tabProfile');
    expect(sent).toEqual([
      {
        method: 'messageFromEngineToNative',
        argument: { event: 'show_dialog', arguments: { type: 'user_account_blocked', field: 'Нарушение правил' } },
      },
    ]);
    expect(actions).toEqual(['AppActions-updateTabAction', 'NavigationActions-showBottomSheet']);
  });

  it('logs every call first, and only logs a method it does not know', async () => {
    const fixture = await bridgeFixture();
    const { outcome, actions } = await hostCalls(fixture, 'openCamera', { any: 1 });
    // An unknown method still gets a normal null reply, so the host cannot tell it from a handled
    // one; only the log shows the difference.
    expect([outcome, actions]).toEqual([{ kind: 'reply', result: null }, []]);
    expect(logs.map((record) => record.message)).toEqual(
      expect.arrayContaining(['NativeHandler: openCamera', 'openCamera not implemented']),
    );
  });

  // Each argument is a valid JSON value of a kind its method does not take: a number for a text, a
  // map for a text, a number as an event's bundle, a list for an event.
  it.each([
    ['switchTab', 3],
    ['setInitialScreen', { route: 'feed' }],
    ['messageFromNativeToEngine', { event: 'fetchDeeplink', bundle: 5 }],
    ['messageFromEngineToEngines', ['addLike']],
  ])('refuses "%s" with an argument of the wrong shape, without acting', async (method, argument) => {
    const fixture = await bridgeFixture();
    const { outcome, actions } = await hostCalls(fixture, method, argument);
    expect(outcome).toMatchObject({ kind: 'error', code: 'invalid-argument' });
    expect(actions).toEqual([]);
  });

  it('answers a call on a channel that nobody handles with "notImplemented"', async () => {
    const fixture = await bridgeFixture();
    // Called directly, because `hostCalls` is bound to the native channel. A channel without a
    // handler answers "notImplemented", whereas an unknown method on a handled channel gets a null
    // reply.
    expect(await fixture.host.call('com.zel_plugin/upload_channel', 'changeUploadState', {})).toEqual({
      kind: 'notImplemented',
    });
  });
});

describe('the host events and the relayed engine events', () => {
  // The same video is in the feed and in the profile, so removing "v1" must touch both, while "v2"
  // is in neither.
  const withSession = () => stateWith({ session, feed: [video('v1')], profileVideos: [video('v1')] });

  // "updateRooms" expects no action here because its reload is 40 ms away. The map without "event"
  // has no name to look up, so it is logged like an unknown event and still answered. A bare text
  // and a map with the same "event" reach the same handler.
  it.each<[string, JsonValue, string[]]>([
    ['updateRooms', 'updateRooms', []],
    [
      'confirmLogout',
      'confirmLogout',
      [
        'AuthActions-cleanAuthState',
        'AuthActions-logout',
        'ProfileActions-updateCollabsList',
        'AppActions-reestablishApp',
        'AppActions-updateTabAction',
      ],
    ],
    ['restart', 'restart', ['AppActions-reestablishApp']],
    ['openRooms', 'openRooms', ['ProfileActions-setProfileTab']],
    ['successAuth', 'successAuth', ['AppActions-reestablishApp']],
    ['refreshProfile', 'refreshProfile', ['ProfileActions-getProfileInfo']],
    ['reestablishFeed', 'reestablishFeed', ['FeedActions-reestablishFeed']],
    ['refreshNotifications', { event: 'refreshNotifications' }, ['NotificationsActions-getNotifications']],
    ['an event it does not know', 'somethingNew', []],
    ['a map without "event"', { bundle: 'x' }, []],
  ])('host event %s', async (_, event, actions) => {
    const fixture = await bridgeFixture({ state: withSession() });
    const result = await hostCalls(fixture, 'messageFromNativeToEngine', event);
    expect([result.outcome, result.actions]).toEqual([{ kind: 'reply', result: null }, actions]);
  });

  it('host event "confirmLogout" deletes the saved session and ends on the feed tab', async () => {
    const fixture = await bridgeFixture({ state: withSession() });
    // The session is stored first, so that its disappearance below comes from the call.
    fixture.host.secureData.set('auth_authStateKey', '{"meta":{}}');
    const { sent } = await hostCalls(fixture, 'messageFromNativeToEngine', 'confirmLogout');
    // The deletion is the only call sent: this instance does not tell the others about the log-out
    // by itself.
    expect(sent).toEqual([
      {
        method: 'messageFromEngineToNative',
        argument: { event: 'deleteSecureData', arguments: { key: 'auth_authStateKey' } },
      },
    ]);
    expect(fixture.host.secureData.has('auth_authStateKey')).toBe(false);
    expect(payloadOf(fixture, 'AppActions-updateTabAction')).toBe('feed');
    expect(fixture.store.state.authState?.meta).toBeUndefined();
  });

  it.each([
    ['stores it', undefined],
    ['refuses to store it', () => ({ kind: 'error' as const, code: 'E', message: 'read-only', details: null })],
  ])(
    'host event "successAuth" asks to store the onboarding as done and tells the other instances (the host %s)',
    async (_, setValue) => {
      // The responder has to be set before the call. Both rows expect the same two calls in the
      // same order, so a host that refuses the write does not keep the other instances from being
      // told.
      const fixture = await bridgeFixture({ state: withSession() });
      fixture.host.respond('com.zel_plugin/preferences', 'setValue', setValue);
      const { sent } = await hostCalls(fixture, 'messageFromNativeToEngine', 'successAuth');
      // The relayed name differs from the one received. "successAuthRestart" makes another
      // instance take up the session and restart, without storing or relaying anything again, so
      // the message does not go round in circles.
      expect(sent).toEqual([
        { method: 'setValue', argument: { key: 'KEY_ONBOARDING_COUNT', value: 666 } },
        { method: 'messageFromEngineToEngines', argument: { event: 'successAuthRestart', bundle: 'null' } },
      ]);
    },
  );

  it('host event "openRooms" opens the rooms tab and tells the other instances to open the workshop', async () => {
    const fixture = await bridgeFixture({ state: withSession() });
    const { sent } = await hostCalls(fixture, 'messageFromNativeToEngine', 'openRooms');
    expect(payloadOf(fixture, 'ProfileActions-setProfileTab')).toBe('rooms');
    // Here too the others get a different event: "openWorkshop" only sets their profile tab and
    // sends nothing on.
    expect(sent).toEqual([
      { method: 'messageFromEngineToEngines', argument: { event: 'openWorkshop', bundle: 'null' } },
    ]);
  });

  it('host event "refreshProfile" asks for the own profile', async () => {
    const fixture = await bridgeFixture({ state: withSession() });
    await hostCalls(fixture, 'messageFromNativeToEngine', 'refreshProfile');
    expect(payloadOf(fixture, 'ProfileActions-getProfileInfo')).toMatchObject({ userCode: 'u1' });
  });

  it.each([
    ['host', 'messageFromNativeToEngine', 'refreshProfile'],
    ['engine', 'messageFromEngineToEngines', { event: 'refreshProfile', bundle: 'null' }],
  ] as const)(
    '%s event "refreshProfile" while logged out asks for nothing: there is no own profile',
    async (_, method, event) => {
      // The default state has no session, so the current user code is empty and the handler
      // returns before it builds a request. The host gets a normal reply, not an error.
      const fixture = await bridgeFixture();
      const result = await hostCalls(fixture, method, event);
      expect([result.outcome, result.actions]).toEqual([{ kind: 'reply', result: null }, []]);
    },
  );

  it('host event "updateRooms" reloads the collab list and the rooms 40 ms later', async () => {
    const fixture = await bridgeFixture({ state: withSession() });
    await hostCalls(fixture, 'messageFromNativeToEngine', 'updateRooms');
    vi.advanceTimersByTime(40);
    expect(fixture.names()).toEqual(['ProfileActions-updateCollabsList', 'ProfileActions-getCollabRooms']);
  });

  // Host events carry the video's id in "itemId"; the relayed events of the same names, tested
  // further down, carry it in "bundle". The second argument tells adding (true) from removing
  // (false).
  it.each([
    ['addComment', { event: 'addComment', itemId: 'v9' }, 'updateComment', ['v9', true]],
    ['removeComment', { event: 'removeComment', itemId: 'v9' }, 'updateComment', ['v9', false]],
  ] as const)('host event %s changes the video in every feed', async (_, event, helper, args) => {
    const fixture = await bridgeFixture();
    await hostCalls(fixture, 'messageFromNativeToEngine', event);
    expect(fixture.feedHelpers[helper]).toHaveBeenCalledWith(...args);
  });

  it('host event "changeUploadState" hands the processing state to the upload channel', async () => {
    const fixture = await bridgeFixture();
    const event = { event: 'changeUploadState', state: 'processing', thumbnailPath: '/t.jpg', uuid: 'up1' };
    await hostCalls(fixture, 'messageFromNativeToEngine', event);
    // The call's argument must match exactly: the three fields are picked out of the event, and
    // its "event" name is not passed along.
    expect(fixture.uploadProcessing.pullingOfVideoProcessing).toHaveBeenCalledWith({
      state: 'processing',
      thumbnailPath: '/t.jpg',
      uuid: 'up1',
    });
  });

  // Some names behave differently here than as host events. "confirmLogout" only clears the
  // session, with no restart and no change of tab, and "fetchDeeplink" is known to the host's
  // table alone, so it is merely logged. The text "null" in a bundle is ignored by handlers that
  // need no value.
  it.each<[string, JsonValue, string[]]>([
    ['updateUserProfileInfo', { event: 'updateUserProfileInfo', bundle: 'u7' }, ['ProfileActions-getProfileInfo']],
    [
      'removeFeedItemFromState',
      { event: 'removeFeedItemFromState', bundle: 'v1' },
      ['FeedActions-deleteFeedItemFromFeed', 'ProfileActions-deleteFeedItemFromProfile'],
    ],
    ['removeFeedItemFromState of an unknown video', { event: 'removeFeedItemFromState', bundle: 'v2' }, []],
    [
      'confirmLogout, the session only',
      { event: 'confirmLogout', bundle: 'null' },
      ['AuthActions-cleanAuthState', 'AuthActions-logout'],
    ],
    ['restart', { event: 'restart', bundle: 'null' }, ['AppActions-reestablishApp']],
    ['openWorkshop', { event: 'openWorkshop', bundle: 'null' }, ['ProfileActions-setProfileTab']],
    ['successAuthRestart', { event: 'successAuthRestart', bundle: 'null' }, ['AppActions-reestablishApp']],
    ['refreshProfile', { event: 'refreshProfile', bundle: 'null' }, ['ProfileActions-getProfileInfo']],
    ['refreshNotifications', 'refreshNotifications', ['NotificationsActions-getNotifications']],
    ['an event it does not know', { event: 'fetchDeeplink', bundle: 'x' }, []],
  ])('engine event %s', async (_, event, actions) => {
    const fixture = await bridgeFixture({ state: withSession() });
    const result = await hostCalls(fixture, 'messageFromEngineToEngines', event);
    expect([result.outcome, result.actions]).toEqual([{ kind: 'reply', result: null }, actions]);
  });

  it.each([
    ['addLike', 'updateLike', ['v1', true]],
    ['removeLike', 'updateLike', ['v1', false]],
    ['subscribeOnUser', 'subscribeOnUser', ['v1']],
    ['addComment', 'updateComment', ['v1', true]],
    ['removeComment', 'updateComment', ['v1', false]],
  ] as const)('engine event %s changes the video in every feed', async (event, helper, args) => {
    const fixture = await bridgeFixture();
    await hostCalls(fixture, 'messageFromEngineToEngines', { event, bundle: 'v1' });
    expect(fixture.feedHelpers[helper]).toHaveBeenCalledWith(...args);
  });

  it('an engine event that needs a video id and has none is refused', async () => {
    const fixture = await bridgeFixture();
    // A bare text is a valid event, so it passes the shape check and finds its handler; the
    // handler then fails because there is no map to take "bundle" from.
    const { outcome } = await hostCalls(fixture, 'messageFromEngineToEngines', 'addLike');
    expect(outcome.kind).toBe('error');
    expect(fixture.feedHelpers.updateLike).not.toHaveBeenCalled();
  });

  it('the host relays an engine event of one instance to the others', async () => {
    const fixture = await bridgeFixture();
    const updateLike = vi.fn();
    // A second instance on the same host, sharing all services but two: its own bridge connection
    // and its own `updateLike`, which shows which instance received the event.
    const other = new NativeProvider({
      ...fixture.provider.services,
      bridge: new HostBridge(fixture.host.connectInstance()),
      feedHelpers: () => ({ ...fixture.feedHelpers, updateLike }),
    });
    // The second instance must be listening before the first one sends, or the relayed event would
    // find no handler.
    await other.initChannel(createNativeHandler);
    fixture.provider.addLike('v5');
    await settle();
    expect(updateLike).toHaveBeenCalledWith('v5', true);
    // The host passes the event to the others only; the sender does not get its own message back.
    expect(fixture.feedHelpers.updateLike).not.toHaveBeenCalled();
  });
});

describe('deep links from the host', () => {
  const opened = (fixture: BridgeFixture) => payloadOf(fixture, 'NavigationActions-routeTo');

  it('opens the link of "fetchDeeplink" and removes the stored link 40 ms later', async () => {
    // The stored link differs from the one in the event, so the result shows which of them wins.
    // The path "d/video/abc" loses its "d", and the value is then the second segment, "abc".
    const fixture = await bridgeFixture({ preferences: { flutterDeeplink: 'https://vexlo_app/d/video/old' } });
    await hostCalls(fixture, 'messageFromNativeToEngine', {
      event: 'fetchDeeplink',
      bundle: 'https://x.example/d/video/abc',
    });
    expect(opened(fixture)).toMatchObject({
      route: 'feedItemScreenInsideFlutter',
      bundle: new Map([['videoId', 'abc']]),
      additionalInfo: true,
    });
    expect(fixture.provider.deepLink).toBe('https://x.example/d/video/abc');
    // Opening the link does not remove the stored one yet: the removal is a step of its own, 40 ms
    // later, and needs `settle` after the clock has moved because the host is asked
    // asynchronously.
    expect(fixture.host.preferences.has('flutterDeeplink')).toBe(true);
    vi.advanceTimersByTime(40);
    await settle();
    expect(fixture.host.preferences.has('flutterDeeplink')).toBe(false);
  });

  it('takes the stored link when the event brings none', async () => {
    const fixture = await bridgeFixture({ preferences: { flutterDeeplink: 'https://vexlo_app/profile/1a-2b' } });
    // A bare event has no map and so no bundle, which makes the handler fall back to the
    // preference. The profile code "1a-2b" arrives without its hyphen, as "1a2b".
    await hostCalls(fixture, 'messageFromNativeToEngine', 'fetchDeeplink');
    expect(opened(fixture)).toMatchObject({ route: 'profileInsideFlutter', bundle: '1a2b' });
  });

  it('waits while the onboarding is on top, keeps the stored link, and opens it when the onboarding closes', async () => {
    const fixture = await bridgeFixture({ preferences: { flutterDeeplink: 'https://vexlo_app/tags/summer' } });
    // With this route on top the handler keeps the link in the provider and returns before it
    // opens it or schedules the removal. That is why the preference is still there after 40 ms.
    fixture.navigatorTop.route = 'onboarding';
    await hostCalls(fixture, 'messageFromNativeToEngine', 'fetchDeeplink');
    vi.advanceTimersByTime(40);
    await settle();
    expect([fixture.names(), fixture.host.preferences.has('flutterDeeplink')]).toEqual([[], true]);
    // Stands for the onboarding closing: the link opened is the one the provider kept when the
    // event came.
    fixture.provider.processInputDeepLink();
    expect(opened(fixture)).toMatchObject({ route: 'hashtagVideosScreenInsideFlutter', bundle: 'summer' });
  });

  it('keeps an empty link and opens nothing when neither the event nor the preferences hold one', async () => {
    const fixture = await bridgeFixture();
    await hostCalls(fixture, 'messageFromNativeToEngine', { event: 'fetchDeeplink' });
    // The provider holds an empty text rather than undefined: the handler sets the link before it
    // checks that there is one to open.
    expect([fixture.provider.deepLink, fixture.names()]).toEqual(['', []]);
  });

  it('treats the stored link as absent before the host has answered "init"', async () => {
    const fixture = await bridgeFixture({ init: false, preferences: { flutterDeeplink: 'https://vexlo_app/tags/a' } });
    // The handler without "init": the preferences stay unknown.
    fixture.provider.services.bridge.channel(nativeChannel).setHandler(createNativeHandler(fixture.provider));
    // Without "init" the provider has no preferences object, so the handler takes the stored link
    // as empty, although the host does hold one.
    await hostCalls(fixture, 'messageFromNativeToEngine', 'fetchDeeplink');
    expect(fixture.names()).toEqual([]);
  });
});
