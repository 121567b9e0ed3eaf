/*
 * Checks how the followers screen's controller turns calls into store actions and reads the lists
 * back. `setUp` builds a store with the real profile reducer, logged in as `me`, and a bloc
 * showing `anna`, so the person acting and the profile shown stay apart. The tests call the bloc,
 * then read the dispatched actions from the fixture or the resulting lists from the store. Time is
 * faked throughout, because paging depends on a 3 s timer.
 */
import { blocStoreFixture } from '@zel/dev_testing/bloc_store_fixture';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { User } from '@zel/models/domain/user';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import type { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProfileReducer } from '../../domain/profile_reducer';
import { FollowersScreenBloc } from './followers_screen_bloc';

/**
 * Uuids run `u0`, `u1` and so on; a different prefix gives users that cannot be confused with
 * those already held.
 */
const users = (count: number, prefix = 'u') =>
  Array.from({ length: count }, (_, i) => User.create((b) => (b.uuid = `${prefix}${i}`)));

async function setUp(state: (b: AppStateBuilder) => void = () => undefined) {
  const fixture = await blocStoreFixture({
    reducers: [createProfileReducer()],
    state: (b) => {
      b.authState.set(
        'meta',
        Meta.create((m) => {
          m.refresh = 'r';
          m.userCode = 'me';
        }),
      );
      state(b);
    },
  });
  const bloc = new FollowersScreenBloc('anna');
  // Reads the payloads when called, so the result covers the requests sent up to that moment.
  const pages = (name: string) => fixture.payloads<SubscribeRequest>(name).map((request) => request.page);
  return { fixture, bloc, pages };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FollowersScreenBloc', () => {
  it('asks for the first page of the followings, then of the followers, on init', async () => {
    const { fixture, bloc } = await setUp();
    bloc.init();
    // Nothing is awaited after `init()`: both loaders are async functions, but they dispatch
    // before they return their promise.
    expect(
      fixture.seen.map((a) => [
        a.type,
        (a.payload as SubscribeRequest).currentProfileCode,
        (a.payload as SubscribeRequest).page,
      ]),
    ).toEqual([
      ['ProfileActions-getFollowings', 'anna', 1],
      ['ProfileActions-getFollowers', 'anna', 1],
    ]);
  });

  it('streams the list held for the user: the current one first, then each change', async () => {
    const { fixture, bloc } = await setUp((b) => b.profileState.subscribers.set('anna', users(1)));
    bloc.init();
    const seen: Array<number | undefined> = [];
    bloc.profileFollowersStream.subscribe((list) => seen.push(list?.length));
    const followings: Array<number | undefined> = [];
    bloc.profileFollowingsStream.subscribe((list) => followings.push(list?.length));
    fixture.store.actions.profileActions.setFollowers(new Map([['anna', users(3, 'x')]]));
    await vi.advanceTimersByTimeAsync(0);
    // The one user held at subscription gives 1; the three `x` users are then added to that list,
    // not put in its place, which gives 4.
    expect(seen).toEqual([1, 4]);
    // The followings stream emits a second time although only the followers changed, so a listener
    // must accept repeated values.
    expect(followings).toEqual([undefined, undefined]);
    expect(bloc.followers?.length).toBe(4);
    expect(bloc.followings).toBeUndefined();
  });

  // Only a non-empty whole number of tens asks for more: 20 users give 20 / 10 + 1 = page 3, while
  // 12 or 25 end in a short page. Zero also divides evenly by ten, so the bloc needs its separate
  // minimum of ten.
  it.each([
    [0, []],
    [9, []],
    [10, [2]],
    [12, []],
    [20, [3]],
    [25, []],
  ])('with %i users at the end of the list asks for the pages %j', async (count, expected) => {
    const { bloc, pages } = await setUp((b) => b.profileState.subscribers.set('anna', users(count)));
    bloc.getPaginationFollowersRequest();
    expect(pages('ProfileActions-getFollowers')).toEqual(expected);
  });

  it('asks once per quiet time of 3 s, shared by both lists', async () => {
    const { bloc, pages } = await setUp((b) => {
      b.profileState.subscribers.set('anna', users(10));
      b.profileState.subscribed.set('anna', users(20));
    });
    bloc.getPaginationFollowersRequest();
    bloc.getPaginationFollowersRequest();
    bloc.getPaginationFollowingsRequest();
    vi.advanceTimersByTime(2_999);
    bloc.getPaginationFollowingsRequest();
    expect([pages('ProfileActions-getFollowers'), pages('ProfileActions-getFollowings')]).toEqual([[2], []]);
    // The timers started at 0 ms run out here, at 3,000 ms. The blocked call at 2,999 ms started
    // one due at 5,999 ms, yet the next call already gets through.
    vi.advanceTimersByTime(1);
    bloc.getPaginationFollowingsRequest();
    expect(pages('ProfileActions-getFollowings')).toEqual([3]);
  });

  it('ends the quiet time when the oldest running timer runs out, though a newer one replaced it', async () => {
    const { bloc, pages } = await setUp((b) => b.profileState.subscribers.set('anna', users(10)));
    bloc.getPaginationFollowersRequest();
    vi.advanceTimersByTime(2_000);
    bloc.getPaginationFollowersRequest();
    // At 3,000 ms the first timer's callback clears the flag of whichever timer is current, here
    // the one started at 2,000 ms. The list still holds 10 users, so page 2 is requested again.
    vi.advanceTimersByTime(1_000);
    bloc.getPaginationFollowersRequest();
    expect(pages('ProfileActions-getFollowers')).toEqual([2, 2]);
  });

  it.each([
    ['subscribeUser', 'ProfileActions-subscribe', true],
    ['unsubscribeUser', 'ProfileActions-unsubscribe', false],
  ] as const)('%s sends the request and flips the user in both lists at once', async (operation, action, following) => {
    const listed = User.create((b) => {
      b.uuid = 'bob';
      b.nickname = 'bob';
      // Starts as the opposite of the expected result, so an update that did nothing would fail
      // the test.
      b.isSubscribed = !following;
    });
    const { fixture, bloc } = await setUp((b) => b.profileState.subscribers.set('anna', [listed]));
    bloc[operation](listed);
    expect(fixture.names()).toEqual([
      action,
      'ProfileActions-updateCurrentProfileFollower',
      'ProfileActions-updateCurrentProfileFollowing',
    ]);
    // The request names the logged-in user as the one who follows, while the list updates below
    // are keyed by the shown profile, `anna`.
    expect(fixture.payloads<SubscribeRequest>(action)[0]).toMatchObject({
      currentProfileCode: 'me',
      subscribeUser: 'bob',
    });
    const flipped = User.rebuild(listed, (b) => (b.isSubscribed = following));
    expect(fixture.store.state.profileState.subscribers?.get('anna')).toEqual([flipped]);
    // The followings had no list for `anna` before; the update creates one holding just this user.
    expect(fixture.store.state.profileState.subscribed?.get('anna')).toEqual([flipped]);
  });

  it('opens another profile inside the module, and the own one as the home screen tab', async () => {
    const { fixture, bloc } = await setUp();
    bloc.openProfile('bob');
    bloc.openMyProfile();
    bloc.pop();
    // Order matters for the own profile: the screen's close request comes before the tab
    // selection.
    expect(fixture.seen.map((a) => [a.type, (a.payload as NavigationBundle | string).valueOf()])).toEqual([
      ['NavigationActions-routeTo', expect.objectContaining({ route: 'profileInsideFlutter', bundle: 'bob' })],
      ['NavigationActions-routeTo', expect.objectContaining({ route: 'closeFlutterScreenPermanently' })],
      ['AppActions-updateTabAction', 'profile'],
      ['NavigationActions-routeTo', expect.objectContaining({ route: 'back' })],
    ]);
  });
});
