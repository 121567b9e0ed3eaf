/*
 * Runs the profile reducer inside a fixture store: each test seeds a slice, dispatches real
 * profile actions and reads the slice back. Fresh stores keep the tests independent of each other.
 * Besides the changed field, many tests check whether `lastUpdateTime` was stamped, because some
 * rules stamp and others deliberately leave it alone. Where an action must change nothing, the
 * slice is compared by identity instead of by value.
 */
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { CollabRoom } from '@zel/models/domain/collab_room';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import { ProfileTab } from '@zel/models/profile/domain/profile_tab';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { describe, expect, it, vi } from 'vitest';
import { createProfileReducer } from './profile_reducer';

/**
 * Fields that are not passed stay unset on the builder, so the model's own defaults apply.
 */
const user = (uuid: string, fields: Partial<Pick<User, 'nickname' | 'isSubscribed'>> = {}) =>
  User.create((b) => {
    b.uuid = uuid;
    Object.assign(b, fields);
  });

/**
 * The default creator "anna" is also the usual list key, so the reducer finds the list through the
 * creator. `likesCount` serves to tell two copies of one uuid apart.
 */
const video = (uuid: string, creator = 'anna', likesCount?: number) =>
  FeedItem.create((b) => {
    b.uuid = uuid;
    b.likesCount = likesCount;
    b.set('creator', user(creator));
  });

/**
 * Builds the one-entry map that the reducer expects as payload.
 */
const one = <V>(code: string, value: V) => new Map([[code, value]]);

function store(state: (b: AppStateBuilder) => void = () => undefined) {
  const fixture = appStoreFixture({ state, reducers: [createProfileReducer()] });
  return {
    actions: fixture.store.actions.profileActions,
    // A getter, because each change puts a new slice in the store; a plain property would go on
    // showing the state from before the first action.
    get profile(): ProfileState {
      return fixture.store.state.profileState;
    },
  };
}

/**
 * A missing list gives undefined rather than an empty array, so the two cases stay distinguishable
 * in the assertions.
 */
const uuids = (list: readonly { uuid?: string | undefined }[] | undefined) => list?.map((element) => element.uuid);

describe('profile reducer: pages merged by uuid', () => {
  it('creates a missing video list from the page, in page order, without a stamp', () => {
    const s = store();
    s.actions.addUserVideos(one('anna', [video('v2'), video('v1')]));
    expect(uuids(s.profile.userVideos?.get('anna'))).toEqual(['v2', 'v1']);
    expect(s.profile.lastUpdateTime).toBeUndefined();
  });

  it('keeps a held video (old value, old place) and appends only the new ones', () => {
    const s = store((b) => b.profileState.userVideos.set('anna', [video('v1', 'anna', 1), video('v2')]));
    // The merge looks up only the uuids held before the page: v1 is known, so its copy with 99
    // likes is dropped, while both v3 entries are new and are both appended.
    s.actions.addUserVideos(one('anna', [video('v3'), video('v1', 'anna', 99), video('v3')]));
    const list = s.profile.userVideos?.get('anna');
    expect(uuids(list)).toEqual(['v1', 'v2', 'v3', 'v3']);
    expect(list?.[0]?.likesCount).toBe(1);
  });

  it.each([
    ['setFollowers', 'subscribers'],
    ['setFollowings', 'subscribed'],
  ] as const)('%s appends the users of a later page that the list lacks, and stamps', (action, field) => {
    const s = store();
    s.actions[action](one('anna', [user('a'), user('b')]));
    const afterFirst = s.profile.lastUpdateTime;
    // b is already held from the first page, so its copy with the nickname "new" is discarded and
    // only c is added.
    s.actions[action](one('anna', [user('b', { nickname: 'new' }), user('c')]));
    const list = s.profile[field]?.get('anna');
    expect(uuids(list)).toEqual(['a', 'b', 'c']);
    expect(list?.[1]?.nickname).toBeUndefined();
    expect(afterFirst).toBeDefined();
    // The strict comparison holds even if both actions fall on the same clock reading, since a
    // stamp is moved at least one microsecond past the one before.
    expect(s.profile.lastUpdateTime?.microsecondsSinceEpoch).toBeGreaterThan(afterFirst?.microsecondsSinceEpoch ?? 0);
  });

  it('stamps an empty page of followings and leaves an empty list', () => {
    const s = store();
    // The payload still has an entry, "anna" with no users, so the merge and the stamp both run.
    // Only a map without entries makes the rule return early.
    s.actions.setFollowings(one('anna', []));
    expect(s.profile.subscribed?.get('anna')).toEqual([]);
    expect(s.profile.lastUpdateTime).toBeDefined();
  });
});

describe('profile reducer: one user in a list', () => {
  it.each([
    ['updateCurrentProfileFollower', 'subscribers'],
    ['updateCurrentProfileFollowing', 'subscribed'],
  ] as const)('%s creates, replaces in place or appends the user, whatever its flag', (action, field) => {
    const s = store();
    // Three cases in a row: no list yet gives [a], b is unknown and goes to the end, and the
    // second a takes over index 0 as a whole.
    s.actions[action](one('anna', user('a', { isSubscribed: true })));
    expect(s.profile[field]?.get('anna')).toEqual([user('a', { isSubscribed: true })]);
    s.actions[action](one('anna', user('b')));
    s.actions[action](one('anna', user('a', { isSubscribed: false, nickname: 'x' })));
    // A user whose flag turned false stays in the list; this rule never removes a row. The
    // expected a sets no flag, so the match relies on an unset `isSubscribed` being false.
    expect(s.profile[field]?.get('anna')).toEqual([user('a', { nickname: 'x' }), user('b')]);
    expect(s.profile.lastUpdateTime).toBeUndefined();
  });

  it.each([
    ['updateStatusCurrentProfileFollower', 'subscribers'],
    ['updateStatusCurrentProfileFollowing', 'subscribed'],
  ] as const)(
    '%s copies only the follow flag onto the listed user, and ignores a code without a list',
    (action, field) => {
      const s = store((b) => b.profileState[field].set('anna', [user('a', { nickname: 'kept' }), user('b')]));
      // The nickname differs from the held one to show that the listed entry is rebuilt with the
      // new flag alone, not replaced by the payload's user.
      s.actions[action](one('anna', user('a', { isSubscribed: true, nickname: 'dropped' })));
      expect(s.profile[field]?.get('anna')).toEqual([user('a', { nickname: 'kept', isSubscribed: true }), user('b')]);
      const before = s.profile;
      s.actions[action](one('nobody', user('a', { isSubscribed: false })));
      // The very same object is required: the rule looks for the list in the state and touches the
      // builder only after finding one.
      expect(s.profile).toBe(before);
    },
  );
});

describe('profile reducer: one video', () => {
  it('replaces the video in its creator list at its place, and stamps', () => {
    const s = store((b) => b.profileState.userVideos.set('anna', [video('v1'), video('v2')]));
    // v2 sits at index 1 and must be swapped there, with v1 left untouched before it.
    s.actions.updateProfileFeedItem(video('v2', 'anna', 7));
    expect(s.profile.userVideos?.get('anna')?.map((v) => [v.uuid, v.likesCount])).toEqual([
      ['v1', undefined],
      ['v2', 7],
    ]);
    expect(s.profile.lastUpdateTime).toBeDefined();
  });

  it('finds a video held under another code than its creator when the creator has no list', () => {
    const s = store((b) => b.profileState.userVideos.set('boris', [video('v1', 'anna')]));
    // No key matches the creator "anna", so the search falls back to the lists that hold the uuid
    // and finds "boris".
    s.actions.updateProfileFeedItem(video('v1', 'anna', 3));
    expect(s.profile.userVideos?.get('boris')?.[0]?.likesCount).toBe(3);
    s.actions.deleteFeedItemFromProfile(video('v1', 'anna'));
    // Deleting the last video leaves an empty list under its key, and no list is created for the
    // creator.
    expect(s.profile.userVideos?.get('boris')).toEqual([]);
    expect(s.profile.userVideos?.has('anna')).toBe(false);
  });

  it("takes a list kept under the creator's code without hyphens for the creator's list", () => {
    const creator = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
    const dashless = creator.replaceAll('-', '');
    const s = store((b) => {
      // "boris" goes in first on purpose: by map order alone his list would be picked, so the
      // update reaches the other one only because the creator's lists are ranked ahead.
      b.profileState.userVideos.set('boris', [video('v1', creator)]);
      b.profileState.userVideos.set(dashless, [video('v1', creator)]);
    });
    s.actions.updateProfileFeedItem(video('v1', creator, 3));
    expect(s.profile.userVideos?.get(dashless)?.[0]?.likesCount).toBe(3);
    s.actions.deleteFeedItemFromProfile(video('v1', creator));
    expect(uuids(s.profile.userVideos?.get(dashless))).toEqual([]);
    // Once the creator has a list, a deletion is confined to it, and the copy held under "boris"
    // survives.
    expect(uuids(s.profile.userVideos?.get('boris'))).toEqual(['v1']);
  });

  it('removes every video of the uuid from the creator list, and stamps even when there is none', () => {
    const s = store((b) => b.profileState.userVideos.set('anna', [video('v1'), video('v2'), video('v1')]));
    s.actions.deleteFeedItemFromProfile(video('v1'));
    // Both v1 entries go at once, as the deletion filters by uuid, whereas an update replaces only
    // the first match.
    expect(uuids(s.profile.userVideos?.get('anna'))).toEqual(['v2']);
    const stamped = s.profile.lastUpdateTime;
    s.actions.deleteFeedItemFromProfile(video('v9'));
    expect(uuids(s.profile.userVideos?.get('anna'))).toEqual(['v2']);
    // v9 is in no list, so the videos stay as they are and the new stamp is the only change.
    expect(s.profile.lastUpdateTime).not.toEqual(stamped);
  });
});

describe('profile reducer: whole fields', () => {
  const info = UserInfo.create((b) => {
    b.code = 'anna';
    b.subscribersCount = 3;
  });

  // Each row gives the action's name, its dispatch, the fields it must change and whether it must
  // stamp.
  it.each<[string, (a: AppActions['profileActions']) => void, Partial<ProfileState>, boolean]>([
    ['addUserInfo', (a) => a.addUserInfo(info), { userInfo: one('anna', info) }, true],
    [
      'updateCurrentUserInfoInProfileState',
      (a) => a.updateCurrentUserInfoInProfileState(info),
      { userInfo: one('anna', info) },
      false,
    ],
    ['setVideosLoading', (a) => a.setVideosLoading(true), { loadingVideos: true }, false],
    ['setMoreVideosLoading', (a) => a.setMoreVideosLoading(true), { loadingMoreVideos: true }, false],
    [
      'setUserVideos',
      (a) => a.setUserVideos(one('anna', [video('v1')])),
      { userVideos: one('anna', [video('v1')]) },
      true,
    ],
    [
      'updateProfileVideos',
      (a) => a.updateProfileVideos(one('anna', [video('v1')])),
      { userVideos: one('anna', [video('v1')]) },
      true,
    ],
    [
      'updateSubscribeStatus',
      (a) => a.updateSubscribeStatus(one('anna', [user('a')])),
      { subscribed: one('anna', [user('a')]) },
      true,
    ],
    ['setBlockedList', (a) => a.setBlockedList([user('a')]), { blockedUsers: [user('a')] }, false],
    [
      'setCollabRooms',
      (a) => a.setCollabRooms([CollabRoom.create((b) => (b.uuid = 'r'))]),
      { collabRooms: [CollabRoom.create((b) => (b.uuid = 'r'))] },
      true,
    ],
    ['setProfileTab', (a) => a.setProfileTab(ProfileTab.rooms), { profileTab: ProfileTab.rooms }, true],
    ['updateCollabsList', (a) => a.updateCollabsList(), {}, true],
  ])('%s changes only its field', (_, dispatch, changed, stamps) => {
    const s = store();
    const before = s.profile;
    dispatch(s.actions);
    // The expected slice is the old one with just the row's fields written over it, so a rule that
    // touched another field would fail the comparison.
    const expected = ProfileState.rebuild(before, (b) => {
      for (const [key, value] of Object.entries(changed)) b.set(key as 'userInfo', value as never);
      // The time of a stamp can't be known in advance, so the actual value is copied in; whether
      // there is one at all is checked separately below.
      b.lastUpdateTime = stamps ? s.profile.lastUpdateTime : undefined;
    });
    expect(ProfileState.equals(s.profile, expected)).toBe(true);
    expect(s.profile.lastUpdateTime !== undefined).toBe(stamps);
  });

  it('forgets a user in the four maps; for a code held nowhere it only stamps, leaving the maps in place', () => {
    const s = store((b) => {
      b.profileState.userInfo.set('anna', info);
      b.profileState.userVideos.set('anna', [video('v1')]);
      b.profileState.subscribers.set('anna', [user('a')]);
      // Here the map key is "boris" and only the listed user differs, so clearing "anna" must
      // leave this entry alone: `clear` removes by key and doesn't search inside the lists.
      b.profileState.subscribed.set('boris', [user('a')]);
    });
    s.actions.clear('anna');
    expect([s.profile.userInfo.size, s.profile.userVideos?.size, s.profile.subscribers?.size]).toEqual([0, 0, 0]);
    expect(s.profile.subscribed?.size).toBe(1);
    const before = s.profile;
    s.actions.clear('nobody');
    // The stamp is set back to its earlier value first, so that equality speaks for all the other
    // fields.
    expect(
      ProfileState.equals(
        ProfileState.rebuild(s.profile, (b) => (b.lastUpdateTime = before.lastUpdateTime)),
        before,
      ),
    ).toBe(true);
    expect(s.profile.lastUpdateTime).not.toEqual(before.lastUpdateTime);
  });

  it('drops the user videos without a stamp on clearUserVideosAndChallenges', () => {
    const s = store((b) => b.profileState.userVideos.set('anna', [video('v1')]));
    s.actions.clearUserVideosAndChallenges('anna');
    expect(s.profile.userVideos?.has('anna')).toBe(false);
    expect(s.profile.lastUpdateTime).toBeUndefined();
  });

  it.each<[string, (a: AppActions['profileActions']) => void]>([
    ['setUserInfo', (a) => a.setUserInfo(one('anna', info))],
    ['getProfileChallenges', (a) => a.getProfileChallenges(ProfileRequest.create())],
    ['getProfileInfo', (a) => a.getProfileInfo(ProfileRequest.create((b) => (b.userCode = 'anna')))],
    ['getBlockedList', (a) => a.getBlockedList()],
  ])('leaves the state as it was on %s', (_, dispatch) => {
    // The reducer has no case for these actions, so the slice must remain the same object.
    const s = store();
    const before = s.profile;
    dispatch(s.actions);
    expect(s.profile).toBe(before);
  });

  it('stamps anew even when the clock has not moved since the last stamp', () => {
    // With the clock frozen, the second action reads a time no later than the stamp already held.
    // The reducer then uses that stamp plus one microsecond, so the two states still differ.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const s = store();
    s.actions.updateCollabsList();
    const first = s.profile;
    s.actions.updateCollabsList();
    expect(ProfileState.equals(s.profile, first)).toBe(false);
  });
});
