/*
 * Drives the profile screen's controller without rendering anything and checks the actions it
 * dispatches and the values its streams send. The helper builds a store with the profile reducer,
 * registers the host services and then creates the controller, but leaves the start to the test,
 * so a test can prepare subscriptions or call a single method on a controller that was never
 * started. Changes go in through the store's profile actions or the upload subject and come out
 * after fake time has advanced, even if only by 0 ms.
 */
import { di } from '@zel/challenges/di/di';
import { setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { blocStoreFixture } from '@zel/dev_testing/bloc_store_fixture';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { appSerializers } from '@zel/models/app_serializers';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { ProfileTab } from '@zel/models/profile/domain/profile_tab';
import type { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProfileReducer } from '../domain/profile_reducer';
import { type DeviceFiles, DeviceFilesToken } from '../host/device_files';
import { type UploadStatus, UploadStatusSourceToken } from '../host/upload_status_source';
import { ProfileScreenBloc } from './profile_screen_bloc';
import type { VideoUiModel } from './video_ui_model';

const ME = 'me';
const video = (uuid: string) => FeedItem.create((b) => (b.uuid = uuid));
/**
 * The allowed extra fields are the three flags that decide what the main button does on another
 * user's profile.
 */
const info = (
  code: string,
  fields: Partial<Pick<UserInfo, 'isYouHasBlockedUser' | 'isUserHasBlockedYou' | 'isCurrentUserSubscribedFor'>> = {},
) =>
  UserInfo.create((b) => {
    b.code = code;
    b.nickname = code;
    Object.assign(b, fields);
  });

interface SetUp {
  readonly loggedIn?: boolean;
  readonly state?: (b: AppStateBuilder) => void;
  readonly files?: DeviceFiles;
}

/**
 * The tuple holds the controller's constructor arguments in order: code, profile tab, workshop.
 * Store and host services are set up before the controller is created, and init is not called
 * here.
 */
async function setUp(screen: [code: string, isProfileTab: boolean, isOpenWorkshop?: boolean], options: SetUp = {}) {
  const fixture = await blocStoreFixture({
    reducers: [createProfileReducer()],
    state: (b) => {
      // Only an explicit false logs the viewer out; leaving the option away means logged in as
      // "me".
      if (options.loggedIn !== false) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.userCode = ME;
            m.refresh = 'r';
          }),
        );
      }
      // Runs after the session is written, so a test can replace it. The launch route test relies
      // on this to log in under a hyphenated code.
      options.state?.(b);
    },
  });
  const uploads = new Subject<UploadStatus>();
  di.registerLazySingleton(UploadStatusSourceToken, () => ({
    loaderStatusStream: uploads,
    currentStatus: undefined,
    feedItem: undefined,
  }));
  // Registered only on request; without it the controller works with whatever the host files fall
  // back to, which the last test covers.
  if (options.files) di.registerLazySingleton(DeviceFilesToken, () => options.files as DeviceFiles);
  const bloc = new ProfileScreenBloc(screen[0], screen[1], screen[2] ?? false);
  // Computed at each call from the recorded actions, so it also sees what was dispatched after the
  // set-up.
  const routes = () => fixture.payloads<NavigationBundle>('NavigationActions-routeTo').map((b) => [b.route, b.bundle]);
  // A dialog is paired with its additional info instead of its bundle, because that is where the
  // place the sign-in was asked from is kept.
  const dialogs = () =>
    fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => [b.route, b.additionalInfo]);
  return { fixture, bloc, uploads, routes, dialogs, profile: fixture.store.actions.profileActions };
}

// Fake timers replace Date as well, so Date.now moves with the advanced time and can measure a
// delay exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setCurrentPlatform(undefined);
});

describe('the shown user', () => {
  // On the profile tab a logged-in viewer gets the own code whatever code was passed, so "anna"
  // becomes "me". Logged out there is no own code: the passed one stays and the profile is not the
  // own one.
  it.each([
    ['the own tab, logged in', ['anna', true], true, ME, true],
    ['the own tab, logged out', ['anna', true], false, 'anna', false],
    ['a route to the own profile', [ME, false], true, ME, true],
    ['another profile', ['anna', false], true, 'anna', false],
  ] as const)('%s shows %s', async (_, screen, loggedIn, code, own) => {
    // The rows are readonly because of "as const", while the helper takes a mutable tuple, hence
    // the copy.
    const { bloc } = await setUp([...screen], { loggedIn });
    expect([bloc.userCode, bloc.isUserProfile]).toEqual([code, own]);
  });
});

describe('the own profile opened by a launch route, which drops the hyphens of the code', () => {
  const OWN = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
  const session = (b: AppStateBuilder) =>
    b.authState.set(
      'meta',
      Meta.create((m) => {
        m.userCode = OWN;
        m.refresh = 'r';
      }),
    );

  it('is the own profile: its rooms are asked for, no unblock is offered, and the main button edits it', async () => {
    // The route's code is 32 characters and the session's 36, four of them hyphens. A plain string
    // comparison would take this for another user's profile.
    const { fixture, bloc, routes } = await setUp([OWN.replaceAll('-', ''), false], { state: session });
    expect(bloc.isUserProfile).toBe(true);
    bloc.init();
    expect(fixture.names()).toContain('ProfileActions-getCollabRooms');
    // The blocked list's stream exists only for another user's profile, so its absence shows that
    // no unblock check can run.
    expect(bloc.blockedListStreamController).toBeUndefined();
    bloc.followUnfollowEdit();
    expect(routes()).toEqual([['profileEdit', undefined]]);
  });
});

describe('init', () => {
  it('asks for the blocked list, the profile and the first page; the own profile also for its rooms and tab', async () => {
    const { fixture, bloc } = await setUp([ME, true, true]);
    bloc.init();
    // The exact order and number of actions count here. The tab comes last and is there because
    // the workshop flag was passed.
    expect(fixture.names()).toEqual([
      'ProfileActions-getBlockedList',
      'ProfileActions-getProfileInfo',
      'ProfileActions-getProfileGallery',
      'ProfileActions-getCollabRooms',
      'ProfileActions-setProfileTab',
    ]);
    // Start and length travel as strings, so the first page is "0" and "15" and not numbers.
    expect(fixture.payloads<ProfileRequest>('ProfileActions-getProfileGallery')[0]).toMatchObject({
      userCode: ME,
      startID: '0',
      length: '15',
    });
    expect(fixture.store.state.profileState.profileTab).toBe(ProfileTab.rooms);
  });

  it('streams the profile from its current value on', async () => {
    const { bloc, profile } = await setUp(['anna', false]);
    bloc.init();
    // The subscriber first gets the current value, undefined as nothing is stored yet, and then
    // the stored profile.
    const seen: Array<string | undefined> = [];
    bloc.userInfoStream.subscribe((value) => seen.push(value?.code));
    profile.addUserInfo(info('anna'));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([undefined, 'anna']);
    expect(bloc.profileInfo?.code).toBe('anna');
  });

  it('streams the gallery with its loading flags', async () => {
    const { bloc, profile } = await setUp(['anna', false]);
    bloc.init();
    const seen: VideoUiModel[] = [];
    bloc.profileVideosStream.subscribe((model) => seen.push(model));
    profile.setVideosLoading(true);
    // Lets the loading flag go out by itself before the videos arrive, so the empty loading state
    // is seen as a step of its own.
    await vi.advanceTimersByTimeAsync(0);
    profile.addUserVideos(new Map([['anna', [video('v1')]]]));
    profile.setVideosLoading(false);
    await vi.advanceTimersByTimeAsync(0);
    const shown = seen.map((m) => JSON.stringify([m.videos.map((v) => v.uuid), m.loading, m.loadingMore]));
    // Equal neighbours are dropped, since sending the same model twice is allowed; only the
    // sequence of distinct states counts. The models are compared as JSON text because two arrays
    // with equal content are still different objects. The first one is kept, as there is nothing
    // before it to equal.
    expect(shown.filter((text, i) => text !== shown[i - 1]).map((text) => JSON.parse(text))).toEqual([
      [[], false, false],
      [[], true, false],
      [['v1'], true, false],
      [['v1'], false, false],
    ]);
    expect(bloc.profileVideos).toEqual({ videos: [video('v1')], loading: false, loadingMore: false });
    // Two reads without a change give the same object, not merely an equal one, so a reader that
    // compares by identity sees no change.
    expect(bloc.profileVideos).toBe(bloc.profileVideos);
  });

  it('follows the stored tab on the own profile, asking for the rooms at each change', async () => {
    const { fixture, bloc } = await setUp([ME, true]);
    bloc.init();
    const tabs: ProfileTab[] = [];
    bloc.profileTabStreamController.subscribe((tab) => tabs.push(tab));
    bloc.updateProfileTab(1);
    await vi.advanceTimersByTimeAsync(0);
    // There is no tab 7; such an index stores the gallery and causes no error.
    bloc.updateProfileTab(7);
    await vi.advanceTimersByTimeAsync(0);
    expect(tabs).toEqual([ProfileTab.rooms, ProfileTab.gallery]);
    // Three requests: one from init and one for each of the two tab changes.
    expect(fixture.names().filter((n) => n === 'ProfileActions-getCollabRooms')).toHaveLength(3);
  });
});

describe('the gallery', () => {
  // The next page starts at the number of videos already held: none gives "0", and 15 give "15".
  it.each([
    [[], '0'],
    [Array.from({ length: 15 }, (_, i) => video(`v${i}`)), '15'],
  ])('asks for the page after the %# videos held', async (videos, startID) => {
    const { fixture, bloc } = await setUp(['anna', false], {
      state: (b) => b.profileState.userVideos.set('anna', videos),
    });
    bloc.getUserVideosLoadMore();
    expect(fixture.payloads<ProfileRequest>('ProfileActions-getProfileGallery')).toMatchObject([
      { startID, length: '15' },
    ]);
  });

  it('reloads the gallery and the profile 1 s after an upload of the own profile is published', async () => {
    const { fixture, bloc, uploads } = await setUp([ME, true]);
    bloc.init();
    // Emptied in place, because the fixture's name list is read from this array; what init
    // dispatched would otherwise mix with the reload.
    fixture.seen.length = 0;
    const status = (state: string): UploadStatus => ({ state, percent: 100, thumbnailPath: undefined, uuid: 'v' });
    // The processing status must not start a reload; only the published one below starts the 1 s
    // wait.
    uploads.next(status('processing'));
    uploads.next(status('published'));
    await vi.advanceTimersByTimeAsync(999);
    expect(fixture.names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The old videos are cleared before the first page is asked for again, so the page does not
    // add to a stale list.
    expect(fixture.names()).toEqual([
      'ProfileActions-clearUserVideosAndChallenges',
      'ProfileActions-getProfileGallery',
      'ProfileActions-getProfileInfo',
    ]);
  });

  it('opens a video from the profile tab on the host with the user entry first and the whole state second', async () => {
    const { bloc, routes } = await setUp([ME, true], {
      state: (b) => b.profileState.userVideos.set(ME, [video('v1')]),
    });
    bloc.openFullScreenVideo(video('v1'));
    const [[route, bundle]] = routes() as [[string, Map<string, string>]];
    expect(route).toBe('profileFeed');
    // Comparing two maps ignores the order of their entries, so the keys are spread into an array
    // to check that the user's entry comes first.
    expect([...bundle.keys()]).toEqual([ME, 'userState']);
    expect(bundle.get(ME)).toBe('v1');
    // The state travels as JSON text. If the entry were missing, parsing the empty string would
    // throw and fail the test.
    const state = appSerializers.deserialize(ProfileState, JSON.parse(bundle.get('userState') ?? ''));
    expect(state.userVideos?.get(ME)).toEqual([video('v1')]);
  });

  it('opens a video of another profile inside the module with the single entry', async () => {
    const { bloc, routes } = await setUp(['anna', false]);
    bloc.openFullScreenVideo(video('v1'));
    expect(routes()).toEqual([['profileFeedInsideFlutter', new Map([['anna', 'v1']])]]);
  });
});

describe('the main button and the counters', () => {
  // Each of the three taps ends in the same registration dialog, told apart only by the text that
  // names where it was asked from.
  it('invites a logged-out user to sign in, naming where from', async () => {
    const { bloc, dialogs } = await setUp(['anna', false], { loggedIn: false });
    bloc.followUnfollowEdit();
    bloc.openFollowers();
    bloc.openFollowings();
    expect(dialogs()).toEqual([
      ['registration', 'subscribe_to_profile'],
      ['registration', 'open_followers'],
      ['registration', 'open_followings'],
    ]);
  });

  // The first row has both blocks set and still unblocks, so the viewer's own block is looked at
  // before the user's. The last row stores no own profile, which is why following sends nothing
  // beyond the subscription.
  it.each([
    ['blocked by the viewer', { isYouHasBlockedUser: true, isUserHasBlockedYou: true }, ['ProfileActions-unblockUser']],
    ['blocking the viewer', { isUserHasBlockedYou: true }, []],
    ['followed', { isCurrentUserSubscribedFor: true }, ['ProfileActions-unsubscribe']],
    ['not followed', {}, ['ProfileActions-subscribe']],
  ])('on a profile %s dispatches %j', async (_, flags, names) => {
    const { fixture, bloc } = await setUp(['anna', false], {
      state: (b) => b.profileState.userInfo.set('anna', info('anna', flags)),
    });
    bloc.followUnfollowEdit();
    expect(fixture.names()).toEqual(names);
  });

  it('edits the own profile', async () => {
    const { bloc, routes } = await setUp([ME, true]);
    bloc.followUnfollowEdit();
    expect(routes()).toEqual([['profileEdit', undefined]]);
  });

  it('follows, and marks the viewer followed in the shown lists when the own profile is stored', async () => {
    const viewer = User.create((b) => {
      b.uuid = ME;
      b.nickname = 'old';
    });
    const { fixture, bloc } = await setUp(['anna', false], {
      state: (b) => {
        b.profileState.userInfo.set('anna', info('anna'));
        // The own profile has to be stored for the two list updates to be sent; the table above
        // follows without it and gets the subscription alone.
        b.profileState.userInfo.set(ME, info(ME));
        b.profileState.subscribers.set('anna', [viewer]);
      },
    });
    bloc.followUnfollowEdit();
    expect(fixture.names()).toEqual([
      'ProfileActions-subscribe',
      'ProfileActions-updateStatusCurrentProfileFollower',
      'ProfileActions-updateStatusCurrentProfileFollowing',
    ]);
    expect(fixture.payloads<SubscribeRequest>('ProfileActions-subscribe')[0]).toMatchObject({
      currentProfileCode: ME,
      subscribeUser: 'anna',
    });
    // The stored own profile has the nickname "me", yet the entry keeps "old": only the follow
    // status changes and the entry is not replaced by the profile.
    expect(fixture.store.state.profileState.subscribers?.get('anna')?.[0]).toMatchObject({
      nickname: 'old',
      isSubscribed: true,
    });
  });

  it.each([
    [true, 'profileFollowers', 'profileFollowings'],
    [false, 'profileFollowersInsideFlutter', 'profileFollowingsInsideFlutter'],
  ])('opens the lists (own profile: %s) on %s and %s', async (own, followers, followings) => {
    const code = own ? ME : 'anna';
    // The tab flag is false in both rows, so the route is chosen by whose profile it is and not by
    // how it was opened.
    const { bloc, routes } = await setUp([code, false]);
    bloc.openFollowers();
    bloc.openFollowings();
    expect(routes()).toEqual([
      [followers, code],
      [followings, code],
    ]);
  });
});

describe('the other actions', () => {
  it('hands the profile to the complaint sheet before opening the "more" sheet', async () => {
    const { fixture, bloc } = await setUp(['anna', false]);
    bloc.onMoreTap();
    // The order matters: the complaint's target has to be in the store before the sheet that can
    // lead to it opens.
    expect(fixture.seen.map((a) => a.type)).toEqual([
      'ClaimActions-setFeedCodeType',
      'NavigationActions-showBottomSheet',
    ]);
    expect(fixture.payloads('ClaimActions-setFeedCodeType')).toEqual([new Map([['USER', 'anna']])]);
    expect(fixture.payloads<NavigationBundle>('NavigationActions-showBottomSheet')[0]).toMatchObject({
      route: 'profileActions',
      payload: 'anna',
    });
  });

  // The room's local flag is not set in either row, so the picture alone decides: a device path
  // means not public, a web address means public.
  it.each([
    ['/var/rooms/r1/background.jpg', false],
    ['https://media/r1.jpg', true],
  ])('opens the room with the picture %s as public: %s', async (thumbnail, isPublic) => {
    const { bloc, routes } = await setUp([ME, true]);
    bloc.openCollab(
      CollabRoom.create((b) => {
        b.uuid = 'r1';
        b.thumbnail = thumbnail;
      }),
    );
    expect(routes()).toEqual([
      [
        'collabRoom',
        new Map<string, unknown>([
          ['roomUUUID', 'r1'],
          ['publicRoom', isPublic],
        ]),
      ],
    ]);
  });

  it.each([
    ['ios', ['collab_create_collab']],
    ['android', []],
  ] as const)('creates a collab on the host; on %s the analytics event is %j', async (platform, events) => {
    // Set before the controller is created, so it is in force for all it does; afterEach takes it
    // back.
    setCurrentPlatform(platform);
    const { fixture, bloc, routes } = await setUp([ME, true]);
    bloc.create();
    expect(routes()).toEqual([['createCollab', undefined]]);
    expect(fixture.payloads<AnalyticEventModel>('AnalyticActions-sendEvent').map((e) => e.name)).toEqual(events);
  });

  it('opens the support bot with the shown user code as payload', async () => {
    const { fixture, bloc } = await setUp(['anna', false]);
    bloc.routeToTelegram();
    expect(fixture.payloads<NavigationBundle>('NavigationActions-routeTo')[0]).toMatchObject({
      route: 'telegramBot',
      payload: 'anna',
    });
  });
});

describe('blocked users', () => {
  const blockedState = (b: AppStateBuilder) => b.profileState.blockedUsers.add(User.create((u) => (u.uuid = 'anna')));

  it('offers the unblock dialog once, 450 ms after the blocked list that holds the user', async () => {
    const { bloc, profile } = await setUp(['anna', false]);
    bloc.init();
    const offers: number[] = [];
    bloc.unblockDialogRequests.subscribe(() => offers.push(Date.now()));
    const start = Date.now();
    profile.setBlockedList([User.create((u) => (u.uuid = 'anna'))]);
    // Lets the first list through alone, so the second arrives as a separate change while the
    // first check is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    profile.setBlockedList([User.create((u) => (u.uuid = 'anna')), User.create((u) => (u.uuid = 'x'))]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The 450 ms are 150 ms until the check and 300 ms until the dialog. The second list neither
    // restarts the wait nor adds another offer.
    expect(offers.map((at) => at - start)).toEqual([450]);
  });

  it('finds the user in the list whether or not the codes are spelt with hyphens', async () => {
    const { bloc, profile } = await setUp(['7e000000000040008000000000000a1', false]);
    bloc.init();
    const offers: unknown[] = [];
    bloc.unblockDialogRequests.subscribe((o) => offers.push(o));
    // The list spells the code with hyphens and the controller was given it without, so the match
    // needs both brought to one form.
    profile.setBlockedList([User.create((u) => (u.uuid = '7e000000-0000-4000-8000-000000000a1'))]);
    await vi.advanceTimersByTimeAsync(450);
    expect(offers).toHaveLength(1);
  });

  it('never offers it when the first list does not hold the user, nor on the own profile', async () => {
    const { bloc, profile } = await setUp(['anna', false]);
    bloc.init();
    const offers: unknown[] = [];
    bloc.unblockDialogRequests.subscribe((o) => offers.push(o));
    profile.setBlockedList([User.create((u) => (u.uuid = 'x'))]);
    // After 200 ms the 150 ms check of the first list is over, so the list with the user comes
    // after the decision has been made.
    await vi.advanceTimersByTimeAsync(200);
    profile.setBlockedList([User.create((u) => (u.uuid = 'anna'))]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(offers).toEqual([]);
    const own = (await setUp([ME, true])).bloc;
    own.init();
    expect(own.blockedListStreamController).toBeUndefined();
  });

  it('sends a blocked list known at start again 150 ms later, but not after dispose', async () => {
    const { bloc } = await setUp(['anna', false], { state: blockedState });
    bloc.init();
    const lists: number[] = [];
    bloc.blockedListStreamController?.subscribe((list) => lists.push(list.length));
    // The subscriber joins after init and has received nothing yet; the repeat at 150 ms is what
    // brings it the list known at the start.
    await vi.advanceTimersByTimeAsync(150);
    expect(lists).toEqual([1]);
    expect(bloc.isUserBlockedByProfile).toBe(true);
    const again = (await setUp(['anna', false], { state: blockedState })).bloc;
    again.init();
    const late: number[] = [];
    again.blockedListStreamController?.subscribe((list) => late.push(list.length));
    // Disposed while the 150 ms wait is still running, so the pending repeat has to be dropped and
    // not sent to a closed screen.
    again.dispose();
    await vi.advanceTimersByTimeAsync(150);
    expect(late).toEqual([]);
  });
});

describe('the rooms', () => {
  // Created in May 2024, after the device room of January in the next test, so the expected order
  // cannot come from sorting the newest first.
  const serverRoom = CollabRoom.create((b) => {
    b.uuid = 's1';
    b.created = '2024-05-01T00:00:00Z';
    b.set(
      'creator',
      User.create((u) => (u.uuid = ME)),
    );
  });

  it('publishes the device rooms before the server rooms', async () => {
    const files: DeviceFiles = {
      documentsDirectory: async () => '/docs',
      // Answers only for the rooms folder under the documents directory, so a wrongly built path
      // gives no device room and the test fails.
      list: async (directory) => (directory === '/docs/rooms/' ? [`/docs/rooms/l1_${Date.UTC(2024, 0, 1)}`] : []),
      read: async () => new Blob(),
      deleteDirectory: async () => undefined,
    };
    const { bloc } = await setUp([ME, true], {
      files,
      state: (b) => b.profileState.collabRooms.add(serverRoom),
    });
    const seen: string[][] = [];
    bloc.userCollabsStreamController.subscribe((rooms) => seen.push(rooms.map((r) => r.uuid)));
    bloc.init();
    await vi.advanceTimersByTimeAsync(0);
    // The device room's uuid is the whole folder name, with the creation time in milliseconds
    // after the underscore.
    expect(seen).toEqual([[`l1_${Date.UTC(2024, 0, 1)}`, 's1']]);
    expect(bloc.lastRoomList.map((r) => r.localRoom)).toEqual([true, false]);
  });

  it('falls back to the store rooms on the stand-in host, and publishes nothing after dispose', async () => {
    // No device files are passed, so the result can hold only the room from the store.
    const { bloc, profile } = await setUp([ME, true], { state: (b) => b.profileState.collabRooms.add(serverRoom) });
    const seen: string[][] = [];
    bloc.userCollabsStreamController.subscribe((rooms) => seen.push(rooms.map((r) => r.uuid)));
    bloc.init();
    // The first call of the host's files loads their code.
    await vi.waitFor(() => expect(seen).toEqual([['s1']]));
    // Starts another round of loading whose result is still pending when the controller is
    // disposed on the next line; the list seen must stay at its single entry.
    profile.updateCollabsList();
    bloc.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([['s1']]);
  });
});
