/*
 * Drives following, unfollowing, blocking and unblocking through the epics fixture, with the
 * repository's replies supplied by each test. Replies made with `of` or `throwError` arrive during
 * the dispatch, so the outcome can be checked right after it; a `Subject` or `answersByHand` holds
 * the reply back to expose the state in between. The assertions compare the actions that follow
 * the trigger, the repository calls, the store, the dialogs, the log and the calls to the host.
 * Followed users are seeded in the store first, because the immediate changes depend on what it
 * already knows about them.
 */
import { answersByHand } from '@zel/dev_testing/answers_by_hand';
import { OWN, profileEpicsFixture } from '@zel/dev_testing/profile_epics_fixture';
import { type LogRecord, logger } from '@zel/log/logger';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { User } from '@zel/models/domain/user';
import { UserInfo } from '@zel/models/domain/user_info';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { ProfileResponse } from '@zel/models/profile/repository/profile_response';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { SubscribeResponse } from '@zel/models/profile/repository/subscribe_response';
import { TransportException } from '@zel/models/value';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The same request shape serves both directions; whether it follows or unfollows depends on the
 * action that carries it.
 */
const follow = (subscribeUser: string) =>
  SubscribeRequest.create((b) => {
    b.currentProfileCode = OWN;
    b.subscribeUser = subscribeUser;
  });
/**
 * Echoes the request in the answer, as a reply from the repository does.
 */
const followed = (status: number, request: SubscribeRequest, message?: string) =>
  SubscribeResponse.create((b) => {
    b.status = status;
    b.message = message;
    b.set('request', request);
  });
/**
 * Nickname and avatar are derived from the code, "anna" giving "anna.jpg", so that the list rows
 * made from a profile can be predicted by `listed`.
 */
const profileOf = (code: string, subscribersCount: number, subscribed: boolean) =>
  UserInfo.create((b) => {
    b.code = code;
    b.nickname = code;
    b.avatarLink = `${code}.jpg`;
    b.subscribersCount = subscribersCount;
    b.isCurrentUserSubscribedFor = subscribed;
  });
/**
 * The row expected for a user in a follower or following list. Its nickname and avatar match those
 * of `profileOf` for the same code, and only the follow flag varies between tests.
 */
const listed = (code: string, isSubscribed: boolean) =>
  User.create((b) => {
    b.uuid = code;
    b.nickname = code;
    b.avatar = `${code}.jpg`;
    b.isMe = true;
    b.isSubscribed = isSubscribed;
  });

/**
 * Seeds all the places that react to a follow: the own profile with one subscriber, the other
 * user's profile, and a search hit whose flag agrees with that profile.
 */
const bothProfilesAndASearchHit = (anna: UserInfo) => (b: AppStateBuilder) => {
  b.profileState.userInfo.set(OWN, profileOf(OWN, 1, false));
  b.profileState.userInfo.set('anna', anna);
  b.recommendationState.searchUsers.add(
    User.create((u) => {
      u.uuid = 'anna';
      u.isCurrentUserSubscribedFor = anna.isCurrentUserSubscribedFor;
    }),
  );
};

let logs: LogRecord[];
let restoreLogs: () => void;
beforeEach(() => {
  logs = [];
  // `useSinks` hands back a function that undoes the change. It is kept for `afterEach`, so that
  // this collector doesn't outlive the test.
  restoreLogs = logger.useSinks((record) => logs.push(record));
});
afterEach(() => restoreLogs());

describe('following and unfollowing', () => {
  it('shows the follow at once on the search hit and the profile with its count, then brings the lists and the own profile up to date once the server took it', () => {
    // Left unanswered at first, so that the assertions up to the request see only what is shown
    // before the server replies.
    const answer = new Subject<SubscribeResponse>();
    const fixture = profileEpicsFixture(
      { subscribeUser: () => answer },
      bothProfilesAndASearchHit(profileOf('anna', 3, false)),
    );
    fixture.actions.subscribe(follow('anna'));
    expect(fixture.names('ProfileActions-subscribe')).toEqual([
      'RecommendationActions-updateCurrentUserInSearch',
      'ProfileActions-updateCurrentUserInfoInProfileState',
    ]);
    expect(
      fixture.payloads<User>('RecommendationActions-updateCurrentUserInSearch')[0]?.isCurrentUserSubscribedFor,
    ).toBe(true);
    // The count has gone from 3 to 4 on the click alone.
    expect(fixture.store.state.profileState.userInfo.get('anna')).toMatchObject({
      subscribersCount: 4,
      isCurrentUserSubscribedFor: true,
    });
    expect(fixture.calls).toEqual([['subscribeUser', follow('anna')]]);

    answer.next(followed(200, follow('anna')));
    // The first two names are the immediate changes checked above; the slice leaves those that the
    // answer caused.
    expect(fixture.names('ProfileActions-subscribe').slice(2)).toEqual([
      'ProfileActions-updateCurrentProfileFollower',
      'ProfileActions-updateCurrentProfileFollowing',
      'ProfileActions-getProfileInfo',
    ]);
    // Still 4: the confirmation must not count the same follow a second time.
    expect(fixture.store.state.profileState.userInfo.get('anna')?.subscribersCount).toBe(4);
    // Both sides of the relation are updated, the own user among anna's subscribers and anna among
    // those the own user follows.
    expect(fixture.store.state.profileState.subscribers?.get('anna')).toEqual([listed(OWN, true)]);
    expect(fixture.store.state.profileState.subscribed?.get(OWN)).toEqual([listed('anna', true)]);
    expect(fixture.payloads<ProfileRequest>('ProfileActions-getProfileInfo')).toEqual([
      ProfileRequest.create((b) => (b.userCode = OWN)),
    ]);
    // Comparing the whole call list also proves that the host was told exactly once.
    expect(vi.mocked(fixture.host.getNewUserProfileInfo).mock.calls).toEqual([[OWN]]);
  });

  it('unfollows with the flags false and the count floored at 0', () => {
    const fixture = profileEpicsFixture(
      { unsubscribeUser: (r) => of(followed(200, r)) },
      bothProfilesAndASearchHit(profileOf('anna', 0, true)),
    );
    fixture.actions.unsubscribe(follow('anna'));
    expect(fixture.store.state.profileState.userInfo.get('anna')).toMatchObject({
      subscribersCount: 0,
      isCurrentUserSubscribedFor: false,
    });
    // An unfollow keeps the rows in both lists and only turns their flags off.
    expect(fixture.store.state.profileState.subscribers?.get('anna')).toEqual([listed(OWN, false)]);
    expect(fixture.store.state.profileState.subscribed?.get(OWN)).toEqual([listed('anna', false)]);
    expect(
      fixture.payloads<User>('RecommendationActions-updateCurrentUserInSearch')[0]?.isCurrentUserSubscribedFor,
    ).toBe(false);
  });

  it('flags the followed user’s rows in every list at once', () => {
    // The reply never comes, so the flags seen below can't stem from an answer. The lists belong
    // to "x" and "y", neither of them the current user, to show that rows are found by the listed
    // user and not by the owner.
    const fixture = profileEpicsFixture({ subscribeUser: () => new Subject() }, (b) => {
      b.profileState.subscribers.set('x', [listed('anna', false), listed('boris', false)]);
      b.profileState.subscribed.set('y', [listed('anna', false)]);
    });
    fixture.actions.subscribe(follow('anna'));
    const flags = (lists: ReadonlyMap<string, readonly User[]> | undefined, owner: string) =>
      lists?.get(owner)?.map((user) => `${user.uuid}:${user.isSubscribed}`);
    expect(flags(fixture.store.state.profileState.subscribers, 'x')).toEqual(['anna:true', 'boris:false']);
    expect(flags(fixture.store.state.profileState.subscribed, 'y')).toEqual(['anna:true']);
  });

  it('only reloads the own profile and tells the host for a user it knows nothing about', () => {
    // With neither a profile nor a search hit seeded, there is nothing to change at once and no
    // list update is expected, yet the follow itself still goes through.
    const fixture = profileEpicsFixture({ subscribeUser: (r) => of(followed(200, r)) });
    fixture.actions.subscribe(follow('anna'));
    expect(fixture.names('ProfileActions-subscribe')).toEqual(['ProfileActions-getProfileInfo']);
    expect(fixture.host.getNewUserProfileInfo).toHaveBeenCalledWith(OWN);
  });

  it('marks a search hit followed even when its profile was never loaded', () => {
    const fixture = profileEpicsFixture({ subscribeUser: (r) => of(followed(200, r)) }, (b) =>
      b.recommendationState.searchUsers.add(User.create((u) => (u.uuid = 'anna'))),
    );
    fixture.actions.subscribe(follow('anna'));
    // The search hit alone is enough for the immediate flag, but without a loaded profile neither
    // the count nor the two lists are updated.
    expect(fixture.names('ProfileActions-subscribe')).toEqual([
      'RecommendationActions-updateCurrentUserInSearch',
      'ProfileActions-getProfileInfo',
    ]);
  });

  it('sends one request a followed user at a time: follow, unfollow, follow before the answer is one follow', () => {
    const answers = answersByHand<SubscribeResponse>();
    const fixture = profileEpicsFixture(
      { subscribeUser: answers.next, unsubscribeUser: answers.next },
      bothProfilesAndASearchHit(profileOf('anna', 3, false)),
    );
    // Four clicks before any answer move the shown count 3, 4, 3, 4, 3 and end on not followed.
    fixture.actions.subscribe(follow('anna'));
    fixture.actions.unsubscribe(follow('anna'));
    fixture.actions.subscribe(follow('anna'));
    fixture.actions.unsubscribe(follow('anna'));
    // Only the first click has reached the server; the other three changed what is shown and wait
    // for its answer.
    expect(fixture.calls.map(([name]) => name)).toEqual(['subscribeUser']);
    expect(fixture.store.state.profileState.userInfo.get('anna')).toMatchObject({
      subscribersCount: 3,
      isCurrentUserSubscribedFor: false,
    });
    answers.answer(0, followed(200, follow('anna')));
    // The server now has a follow while the last click asked for none, so exactly one unfollow is
    // sent to settle the difference.
    expect(fixture.calls.map(([name]) => name)).toEqual(['subscribeUser', 'unsubscribeUser']);
    answers.answer(1, followed(200, follow('anna')));
    // Server and screen agree after the second answer, so no third request follows.
    expect(fixture.calls).toHaveLength(2);
    expect(fixture.store.state.profileState.userInfo.get('anna')).toMatchObject({
      subscribersCount: 3,
      isCurrentUserSubscribedFor: false,
    });
  });

  it('handles the answers of follows of two users, neither waiting for the other', () => {
    const first = new Subject<SubscribeResponse>();
    // Replies are taken in call order: anna's is held back, while boris's comes at once.
    const replies: Observable<SubscribeResponse>[] = [first, of(followed(200, follow('boris')))];
    const fixture = profileEpicsFixture({ subscribeUser: () => replies.shift() as Observable<SubscribeResponse> });
    fixture.actions.subscribe(follow('anna'));
    fixture.actions.subscribe(follow('boris'));
    // Anna's answer arrives after the later follow was already finished and must still be handled,
    // which is why the host is told twice.
    first.next(followed(200, follow('anna')));
    expect(fixture.calls.map(([, request]) => (request as SubscribeRequest).subscribeUser)).toEqual(['anna', 'boris']);
    expect(fixture.host.getNewUserProfileInfo).toHaveBeenCalledTimes(2);
  });

  // A refusal is an ordinary answer with a status other than 200 and leaves no log entry; a lost
  // connection is an error in the stream and is logged under the epic's tag.
  it.each([
    ['a refusal', () => of(followed(409, follow('anna'), 'Уже подписаны')), 'Уже подписаны', []],
    [
      'a lost connection',
      () => throwError(() => new TransportException('Failed to fetch')),
      'Failed to fetch',
      ['ProfileEpic:subscribe'],
    ],
  ])('shows %s in the error dialog and puts everything back as it was', (_, reply, text, logged) => {
    const fixture = profileEpicsFixture(
      { subscribeUser: reply as () => Observable<SubscribeResponse> },
      bothProfilesAndASearchHit(profileOf('anna', 3, false)),
    );
    // Taken before the dispatch, as the follow changes the store at once and has to be undone: the
    // count goes back from 4 to 3 and the flag to false.
    const before = fixture.store.state;
    fixture.actions.subscribe(follow('anna'));
    expect(fixture.dialogs()).toEqual([['error', text]]);
    expect(fixture.store.state.profileState).toEqual(before.profileState);
    expect(fixture.store.state.recommendationState).toEqual(before.recommendationState);
    expect(logs.map((record) => record.message)).toEqual(logged);
    // The host hears only of follows that the server accepted.
    expect(fixture.host.getNewUserProfileInfo).not.toHaveBeenCalled();
  });

  it('logs an unfollow failure under its own tag', () => {
    const fixture = profileEpicsFixture({ unsubscribeUser: () => throwError(() => new TransportException('down')) });
    fixture.actions.unsubscribe(follow('anna'));
    // Nothing is seeded, so the log entry can only come from the failed request; its tag differs
    // from the one used for a failed follow.
    expect(logs.map((record) => record.message)).toEqual(['unsubscribeEpic']);
  });
});

describe('blocking', () => {
  // Only a status other than 200 carries a message. An empty array is truthy and is set as a list,
  // while undefined leaves the field out, so the two kinds of empty answer can be told apart.
  const blockAnswer = (status: number, request?: ProfileRequest, blockedList?: readonly User[]) =>
    ProfileResponse.create((b) => {
      b.status = status;
      b.message = status === 200 ? undefined : 'Нельзя';
      if (request) b.set('request', request);
      if (blockedList) b.set('blockedList', blockedList);
    });
  const userRequest = (code: string) => ProfileRequest.create((b) => (b.userCode = code));

  it('asks for the blocked list only while a session exists', () => {
    // The second argument, the seeded state, is left out; only the login switch matters here.
    const fixture = profileEpicsFixture({ getBlockedUsers: () => of(blockAnswer(200)) }, undefined, {
      loggedIn: false,
    });
    fixture.actions.getBlockedList();
    expect(fixture.calls).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('stores %s as the empty blocked list', (_, list) => {
    const fixture = profileEpicsFixture({ getBlockedUsers: () => of(blockAnswer(200, undefined, list)) }, (b) =>
      b.profileState.blockedUsers.add(User.create((u) => (u.uuid = 'old'))),
    );
    fixture.actions.getBlockedList();
    expect(fixture.store.state.profileState.blockedUsers).toEqual([]);
  });

  it('reads the list again, then the unblocked user, after an unblock', () => {
    const fixture = profileEpicsFixture({
      unblockUser: (r) => of(blockAnswer(200, r)),
      getBlockedUsers: () => of(blockAnswer(200, undefined, [])),
    });
    fixture.actions.unblockUser(userRequest('anna'));
    // `setBlockedList` is named in the call and absent from the expected names, so what is pinned
    // here is the order of the two reads.
    expect(fixture.names('ProfileActions-unblockUser', 'ProfileActions-setBlockedList')).toEqual([
      'ProfileActions-getBlockedList',
      'ProfileActions-getProfileInfo',
    ]);
    // The profile is read with the user named in the unblock request, not with the current user.
    expect(fixture.payloads('ProfileActions-getProfileInfo')).toEqual([userRequest('anna')]);
  });

  it('reads only the list again after a block', () => {
    const fixture = profileEpicsFixture({
      blockUser: (r) => of(blockAnswer(200, r)),
      getBlockedUsers: () => of(blockAnswer(200, undefined, [User.create((u) => (u.uuid = 'anna'))])),
    });
    fixture.actions.blockUser(userRequest('anna'));
    // Unlike an unblock, no `getProfileInfo` follows for the user concerned.
    expect(fixture.names('ProfileActions-blockUser')).toEqual([
      'ProfileActions-getBlockedList',
      'ProfileActions-setBlockedList',
    ]);
    expect(fixture.store.state.profileState.blockedUsers?.map((u) => u.uuid)).toEqual(['anna']);
  });

  it.each([
    ['blockUser', 'blockUser'],
    ['unblockUser', 'unblockUser'],
  ] as const)('%s: a refusal shows its message, a lost connection no network, and logs its tag', (action, call) => {
    // Switched between the two dispatches, so that one fixture first answers with a 403 and then
    // loses the connection. The second dialog also proves that the epic keeps working after a
    // refusal.
    let fail = false;
    const fixture = profileEpicsFixture({
      [call]: (r: ProfileRequest) =>
        fail ? throwError(() => new TransportException('Failed to fetch')) : of(blockAnswer(403, r)),
    });
    fixture.actions[action](userRequest('anna'));
    fail = true;
    fixture.actions[action](userRequest('anna'));
    expect(fixture.dialogs()).toEqual([
      ['error', 'Нельзя'],
      ['error', 'Failed to fetch'],
    ]);
    // Two failures but a single log entry: the refusal is shown to the user and not logged.
    expect(logs.map((record) => record.message)).toEqual([action]);
  });
});
