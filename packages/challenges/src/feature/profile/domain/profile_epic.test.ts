/*
 * Drives the profile epics through a fixture's store: a test supplies repository replies,
 * dispatches an action, and then reads the repository calls, the dispatched actions, the dialogs
 * or the stored state. Where a load is debounced, the test must move fake time past the window
 * before anything happens. The log sinks and the run mode are shared between tests, so they are
 * put back after each one.
 */
import { runMode } from '@zel/challenges/di/app_instances';
import { OWN, profileEpicsFixture } from '@zel/dev_testing/profile_epics_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import { ProfileCollabRoomsResponse } from '@zel/models/profile/repository/profile_collab_rooms_response';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import { FormatException, TimeoutException } from '@zel/models/value';
import { delay, mergeMap, type Observable, of, Subject, throwError, timer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * With a startID this is a gallery page request of length '15'; without one, both fields stay
 * undefined. In the gallery tests '0' asks for the first page and '15' for a later one.
 */
const profileRequest = (userCode: string, startID?: string) =>
  ProfileRequest.create((b) => {
    b.userCode = userCode;
    b.startID = startID;
    b.length = startID === undefined ? undefined : '15';
  });

/**
 * Builds an answer that carries the request it belongs to. The casts serve the compiler only, as
 * Object.entries gives the keys as plain strings.
 */
const answer = (status: number, request: ProfileRequest, fields: Partial<ProfileResponse> = {}) =>
  ProfileResponse.create((b) => {
    b.status = status;
    b.set('request', request);
    for (const [key, value] of Object.entries(fields)) b.set(key as 'message', value as never);
  });

/**
 * Holds nothing but the code unless the callback sets more, which lets tests compare a stored
 * profile with the smallest possible one.
 */
const info = (code: string, fields: (b: ReturnType<typeof UserInfo.builder>) => void = () => undefined) =>
  UserInfo.create((b) => {
    b.code = code;
    fields(b);
  });

const video = (uuid: string) => FeedItem.create((b) => (b.uuid = uuid));

const listRequest = (code: string, page = 1) =>
  SubscribeRequest.create((b) => {
    b.currentProfileCode = code;
    b.page = page;
  });
/**
 * Without users the results stay empty, which is how the error envelope is built below.
 */
const listAnswer = (status: number, request: SubscribeRequest, users: string[] = []) =>
  SubscribeResponse.create((b) => {
    b.status = status;
    b.set('request', request);
    for (const uuid of users) b.results.add(User.create((u) => (u.uuid = uuid)));
  });

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  // Must come before an epic starts a debounce, or that timer would run on real time and settle
  // could not advance it.
  vi.useFakeTimers();
  logs = [];
  // The logger is shared, so its records are collected here and the returned function is kept to
  // bring the former sinks back.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
  // Some tests switch the run mode to get the host's behaviour; without this reset the next test
  // would inherit it.
  runMode.isStandAlone = true;
});

/** An answer that arrives a moment later, as the worker's answers do. */
const later = <T>(value: T) => of(value).pipe(delay(1));
/**
 * Fails 1 ms after the request instead of at once, so the loading flags are already up when the
 * error arrives.
 */
const failsLater = (error: Error) => timer(1).pipe(mergeMap(() => throwError(() => error)));

/** Lets the debounce windows pass and the microtasks of the loading flags run. */
const settle = (ms = 600) => vi.advanceTimersByTimeAsync(ms);

describe('the profile load', () => {
  it('asks only for the last of the profiles asked for within 600 ms', async () => {
    const fixture = profileEpicsFixture({
      getProfileInfo: (r) => of(answer(200, r, { userInfo: info(r.userCode ?? '') })),
    });
    fixture.actions.getProfileInfo(profileRequest('anna'));
    // Traced in time: anna is asked for at 0 and boris at 599, 1 ms before anna's window ends,
    // which restarts the wait. At 1198 nothing has been sent; at 1199 the 600 ms after boris are
    // over and only he is requested.
    await settle(599);
    fixture.actions.getProfileInfo(profileRequest('boris'));
    await settle(599);
    expect(fixture.calls).toEqual([]);
    await settle(1);
    expect(fixture.calls).toEqual([['getProfileInfo', profileRequest('boris')]]);
    expect([...fixture.store.state.profileState.userInfo.keys()]).toEqual(['boris']);
  });

  it.each([
    [400, { userNotFound: false, wasServerError: false }],
    [404, { userNotFound: true, wasServerError: false }],
    [500, { userNotFound: false, wasServerError: true }],
  ])('stores a placeholder holding only the code for %i', async (status, flags) => {
    const fixture = profileEpicsFixture({ getProfileInfo: (r) => of(answer(status, r, { errorCode: status })) });
    fixture.actions.getProfileInfo(profileRequest('anna'));
    await settle();
    // The expected profile has the code and the two flags and nothing else. Unlike the 403 in the
    // next test, these statuses open no dialog.
    expect(fixture.store.state.profileState.userInfo.get('anna')).toEqual(info('anna', (b) => Object.assign(b, flags)));
    expect(fixture.dialogs()).toEqual([]);
  });

  it.each([
    ['another status', answer(403, profileRequest('anna'), { message: 'Нельзя' }), 'Нельзя'],
    ['a 200 without a profile', answer(200, profileRequest('anna'), { message: 'OK' }), 'OK'],
  ])('shows %s in the error dialog and stores nothing', async (_, response, text) => {
    // The reply is fixed, so only its content decides the outcome. A 200 that lacks userInfo is
    // treated as refused, and its message is shown even when that message is "OK".
    const fixture = profileEpicsFixture({ getProfileInfo: () => of(response) });
    fixture.actions.getProfileInfo(profileRequest('anna'));
    await settle();
    expect(fixture.dialogs()).toEqual([['error', text]]);
    expect(fixture.store.state.profileState.userInfo.size).toBe(0);
  });

  it.each([
    ['inside the host', false, [['Unknown user']]],
    ['stand-alone', true, []],
  ])('sends the own nickname to the host %s', async (_, standAlone, sent) => {
    // The run mode is set before the fixture is built, so the epics see it from their start.
    runMode.isStandAlone = standAlone;
    // The own profile here has no nickname, which is why the host is expected to receive "Unknown
    // user". Stand-alone, nothing is sent.
    const fixture = profileEpicsFixture({ getProfileInfo: (r) => of(answer(200, r, { userInfo: info(OWN) })) });
    fixture.actions.getProfileInfo(profileRequest(OWN));
    await settle();
    expect(vi.mocked(fixture.host.sendAnalyticsUserProperties).mock.calls).toEqual(sent);
  });

  it('saves the state after storing the own profile under a moderation block, not another blocked one', async () => {
    runMode.isStandAlone = false;
    // The nickname equals the code, so the host call checked at the end shows whose profile was
    // sent.
    const blocked = (code: string) =>
      info(code, (b) => {
        b.nickname = code;
        b.set(
          'moderationBlock',
          ModerationBlock.create((m) => {
            m.reason = 'spam';
            m.name = 'Спам';
            m.type = 'user';
          }),
        );
      });
    const fixture = profileEpicsFixture({
      getProfileInfo: (r) => of(answer(200, r, { userInfo: blocked(r.userCode ?? '') })),
    });
    fixture.actions.getProfileInfo(profileRequest('anna'));
    await settle();
    fixture.actions.getProfileInfo(profileRequest(OWN));
    await settle();
    // Two profiles are stored but the state is saved once, after the second, which is the own one.
    // The expected list leaves out the triggering action named in the argument.
    expect(fixture.names('ProfileActions-getProfileInfo')).toEqual([
      'ProfileActions-addUserInfo',
      'ProfileActions-addUserInfo',
      'AppActions-saveState',
    ]);
    expect(vi.mocked(fixture.host.sendAnalyticsUserProperties).mock.calls).toEqual([[OWN]]);
  });

  it('logs an exception under its tag, shows that something went wrong, and serves the next trigger', async () => {
    // The stub reads this variable at each request, so clearing it later makes the same epic
    // succeed. The second load proves that the exception did not end the epic's stream.
    let failure: Error | undefined = new TimeoutException('No answer within 20 s');
    const fixture = profileEpicsFixture({
      getProfileInfo: (r) => (failure ? throwError(() => failure) : of(answer(200, r, { userInfo: info('anna') }))),
    });
    fixture.actions.getProfileInfo(profileRequest('anna'));
    await settle();
    failure = undefined;
    fixture.actions.getProfileInfo(profileRequest('anna'));
    await settle();
    expect(fixture.dialogs()).toEqual([['error', 'Ой! Что-то пошло не так']]);
    // The log gets one record with the epic's tag as its message, while the dialog shows a general
    // text; the exception's own words are in neither.
    expect(logs.map((record) => record.message)).toEqual(['getProfileInfo']);
    expect(fixture.store.state.profileState.userInfo.has('anna')).toBe(true);
  });

  it('starts no request for the actions that no epic handles', async () => {
    // The fixture gets no replies because no repository call is expected, even after the debounce
    // time has passed.
    const fixture = profileEpicsFixture({});
    fixture.actions.getProfileChallenges(profileRequest('anna'));
    fixture.actions.setUserInfo(new Map([['anna', info('anna')]]));
    await settle();
    expect(fixture.calls).toEqual([]);
  });

  it('lets an error that is no exception through to the uncaught-error hook', async () => {
    // A TypeError stands for a programming error, unlike TimeoutException and FormatException,
    // which end in a dialog. It has to reach the hook exactly once and show the user nothing.
    const fixture = profileEpicsFixture({ getProfileInfo: () => throwError(() => new TypeError('bug')) });
    fixture.actions.getProfileInfo(profileRequest('anna'));
    await settle();
    expect(fixture.onUncaughtError).toHaveBeenCalledOnce();
    expect(fixture.dialogs()).toEqual([]);
  });
});

describe('the gallery load', () => {
  // Leaves out the trigger and shortens the names. A boolean payload is appended because raising
  // and clearing a flag are the same action otherwise: "setVideosLoading(true)" against
  // "setVideosLoading(false)". Other payloads are not shown.
  const galleryNames = (fixture: ReturnType<typeof profileEpicsFixture>) =>
    fixture.seen
      .filter((action) => action.type !== 'ProfileActions-getProfileGallery')
      .map(
        (action) =>
          `${action.type.replace('ProfileActions-', '')}${typeof action.payload === 'boolean' ? `(${action.payload})` : ''}`,
      );

  it('marks a first page as loading, adds it, then clears both flags', async () => {
    // The Subject holds the answer back, so the loading flag can be checked between the request
    // and its result.
    const pending = new Subject<ProfileResponse>();
    const fixture = profileEpicsFixture({ getProfileVideoGallery: () => pending });
    fixture.actions.getProfileGallery(profileRequest('anna', '0'));
    await settle(300);
    expect(fixture.store.state.profileState.loadingVideos).toBe(true);
    pending.next(answer(200, profileRequest('anna', '0'), { profileGallery: [video('v1')] }));
    // Advancing by 0 ms passes no time but lets the queued microtasks run, which the flag changes
    // need.
    await settle(0);
    // A first page also turns the more-videos flag off before it loads, so the two flags are not
    // up together.
    expect(galleryNames(fixture)).toEqual([
      'setVideosLoading(true)',
      'setMoreVideosLoading(false)',
      'addUserVideos',
      'setVideosLoading(false)',
      'setMoreVideosLoading(false)',
    ]);
    expect(fixture.store.state.profileState.userVideos?.get('anna')).toEqual([video('v1')]);
  });

  it('marks a later page with the more-videos flag only, and an empty page adds nothing', async () => {
    const fixture = profileEpicsFixture({ getProfileVideoGallery: (r) => of(answer(200, r, { profileGallery: [] })) });
    fixture.actions.getProfileGallery(profileRequest('anna', '15'));
    await settle(300);
    // The request starts at '15', so the first-page flag is not touched, and addUserVideos is
    // missing because the page is empty.
    expect(galleryNames(fixture)).toEqual(['setMoreVideosLoading(true)', 'setMoreVideosLoading(false)']);
  });

  it.each([
    ['the server message', 'Нельзя', 'Нельзя'],
    // The dialog then says "Ошибка"; the words of an exception are not the user's.
    ['no text without one', undefined, undefined],
  ])('shows a refused page with %s before the flags are cleared', async (_, message, text) => {
    const fixture = profileEpicsFixture({ getProfileVideoGallery: (r) => later(answer(500, r, { message })) });
    fixture.actions.getProfileGallery(profileRequest('anna', '15'));
    // The 301 ms are the 300 ms debounce plus the 1 ms that later waits before it answers.
    await settle(301);
    expect(fixture.dialogs()).toEqual([['error', text]]);
    // The dialog comes between the two flag changes, so the error is shown while the page still
    // counts as loading. A refused later page clears only the flag it had raised.
    expect(galleryNames(fixture)).toEqual([
      'setMoreVideosLoading(true)',
      'NavigationActions-showDialog',
      'setMoreVideosLoading(false)',
    ]);
  });

  it('clears both flags when a later page fails', async () => {
    const fixture = profileEpicsFixture({ getProfileVideoGallery: () => failsLater(new FormatException('bad')) });
    fixture.actions.getProfileGallery(profileRequest('anna', '15'));
    await settle(301);
    // Unlike a refused page, an exception clears the first-page flag too, although this request
    // raised only the other one.
    expect(galleryNames(fixture)).toEqual([
      'setMoreVideosLoading(true)',
      'NavigationActions-showDialog',
      'setVideosLoading(false)',
      'setMoreVideosLoading(false)',
    ]);
  });

  it('waits 300 ms for the last of several page requests', async () => {
    const fixture = profileEpicsFixture({ getProfileVideoGallery: (r) => of(answer(200, r, { profileGallery: [] })) });
    fixture.actions.getProfileGallery(profileRequest('anna', '0'));
    fixture.actions.getProfileGallery(profileRequest('anna', '15'));
    // Both requests are made at time 0, so at 299 ms the window is still open. One millisecond
    // later a single call goes out, for the last request, and the one for '0' is dropped.
    await settle(299);
    expect(fixture.calls).toEqual([]);
    await settle(1);
    expect(fixture.calls).toEqual([['getProfileVideoGallery', profileRequest('anna', '15')]]);
  });
});

describe('the followers and followings loads', () => {
  it.each([
    ['getFollowers', 'getProfileFollowers', 'subscribers'],
    ['getFollowings', 'getProfileFollowings', 'subscribed'],
  ] as const)('%s stores a page under the code of the request it answers', async (action, call, field) => {
    // The computed key stubs only the repository call that this action should reach.
    const fixture = profileEpicsFixture({ [call]: (r: SubscribeRequest) => of(listAnswer(200, r, ['u1', 'u2'])) });
    // No time is advanced here: this load has no debounce and the stub answers synchronously, so
    // the state can be read right after the dispatch.
    fixture.actions[action](listRequest('anna'));
    expect(fixture.store.state.profileState[field]?.get('anna')?.map((u) => u.uuid)).toEqual(['u1', 'u2']);
  });

  it.each([
    ['an error envelope', () => of(listAnswer(404, listRequest('anna')))],
    ['an exception', () => throwError(() => new TimeoutException('limit'))],
  ])('changes nothing and shows nothing on %s', (_, reply) => {
    const fixture = profileEpicsFixture({ getProfileFollowers: reply as () => Observable<SubscribeResponse> });
    fixture.actions.getFollowers(listRequest('anna'));
    // An empty list means that neither a storing action nor a dialog followed the trigger, so
    // these loads fail silently, unlike the gallery.
    expect(fixture.names('ProfileActions-getFollowers')).toEqual([]);
  });

  it('drops the answer of an older page that a newer trigger overtook', () => {
    // The first reply stays open while the second is answered at once with u2. When the first
    // finally emits u1, the epic must no longer be listening, or u1 would replace u2 or join it in
    // the stored list.
    const older = new Subject<SubscribeResponse>();
    const replies: Observable<SubscribeResponse>[] = [older, of(listAnswer(200, listRequest('anna', 2), ['u2']))];
    const fixture = profileEpicsFixture({
      // Replies are handed out in the order of the calls, one for each of the two triggers.
      getProfileFollowers: () => replies.shift() as Observable<SubscribeResponse>,
    });
    fixture.actions.getFollowers(listRequest('anna', 1));
    fixture.actions.getFollowers(listRequest('anna', 2));
    older.next(listAnswer(200, listRequest('anna', 1), ['u1']));
    expect(fixture.store.state.profileState.subscribers?.get('anna')?.map((u) => u.uuid)).toEqual(['u2']);
  });
});

describe('the collab rooms load', () => {
  // The answer holds the room r1 whatever its status, so the empty store after a 403 shows that
  // the status decides, not a lack of rooms.
  const rooms = (status: number, message?: string) =>
    ProfileCollabRoomsResponse.create((b) => {
      b.status = status;
      b.message = message;
      b.results.add(CollabRoom.create((r) => (r.uuid = 'r1')));
    });

  it('stores the rooms 300 ms after the last request', async () => {
    const fixture = profileEpicsFixture({ getCollabRooms: () => of(rooms(200)) });
    fixture.actions.getCollabRooms('anna');
    await settle(299);
    // The list starts out empty, not undefined, and is still so 1 ms before the 300 ms window
    // ends.
    expect(fixture.store.state.profileState.collabRooms).toEqual([]);
    await settle(1);
    expect(fixture.store.state.profileState.collabRooms.map((r) => r.uuid)).toEqual(['r1']);
  });

  it('shows a refused page', async () => {
    const fixture = profileEpicsFixture({ getCollabRooms: () => of(rooms(403, 'Нельзя')) });
    fixture.actions.getCollabRooms('anna');
    await settle(300);
    expect(fixture.dialogs()).toEqual([['error', 'Нельзя']]);
    expect(fixture.store.state.profileState.collabRooms).toEqual([]);
  });
});
