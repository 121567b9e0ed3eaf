/*
 * Runs the profile's epics and reducer against a development backend over real HTTP, with only the
 * host mocked. `profileStore` issues a session, builds the REST service, repository and epics, and
 * puts them into a store whose state the REST service reads back. The tests dispatch actions and
 * poll the state until the answers have arrived. One backend serves the whole file, while each
 * test makes its own store.
 */
import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { appStoreFixture } from '@zel/dev_testing/app_store_fixture';
import type { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../../../dev/backend/start_dev_backend';
import { ProfileBlockEpic } from './domain/profile_block_epic';
import { ProfileEpic } from './domain/profile_epic';
import { createProfileReducer } from './domain/profile_reducer';
import { ProfileSubscribeEpic } from './domain/profile_subscribe_epic';
import type { ProfileHost } from './host/profile_host';
import { ProfileRepositoryImpl } from './repository/profile_repository_impl';

/**
 * The user whose session is issued; her code is also the `userCode` in the store's meta.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/**
 * Upper limit for one poll. `vi.waitFor` goes on as soon as its expectation holds, so a quick
 * answer does not wait this long.
 */
const WAIT = { timeout: 3_000 };

let backend: DevBackend;
beforeAll(async () => {
  // Must be finished before `profileStore` runs, which asks the backend for a session and for its
  // host.
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

/** The profile's store side over the real repository, the response mapping and the development backend. */
function profileStore() {
  const issued = backend.control.issueSession(ALINA);
  // Breaks a circle: the REST service needs the store's state, the store needs the epics, and the
  // epics need the REST service. Until the store exists, reading the state throws instead of
  // giving an empty one.
  let current: () => AppState = () => {
    throw new Error('the store is not made yet');
  };
  const holder = {
    // A getter, so a request sees the state of that moment. A plain property would read
    // `current()` at once and hit the error above.
    get appState() {
      return current();
    },
    actions: { authActions: { setMeta: () => undefined } },
  };
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store: holder,
    urlFactory: new UrlAbstractFactory(),
    interceptors: new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(holder)],
      [3, new AuthInterceptor(holder)],
    ]),
    printBody: false,
  });
  const host: ProfileHost = {
    sendAnalyticsUserProperties: vi.fn(),
    getNewUserProfileInfo: vi.fn(),
    logout: vi.fn(),
    permamentlyLogout: vi.fn(),
  };
  // Gets the same holder as the REST service, so both work from one state.
  const repository = new ProfileRepositoryImpl(holder, rest, new UrlAbstractFactory());
  const profile = new ProfileEpic(repository, host);
  const subscribe = new ProfileSubscribeEpic(repository, host);
  const block = new ProfileBlockEpic(repository);
  const fixture = appStoreFixture({
    state: (b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          // Keeps the rest of the flavor and replaces just the host, which sends the requests to
          // the local backend.
          f.host = backend.host;
        }),
      );
      b.authState.set(
        'meta',
        Meta.create((m) => {
          // Both tokens come from the session issued above and belong to the same user as
          // `userCode`; a mismatch would make the backend answer for someone else.
          m.jwt = issued.access;
          m.refresh = issued.refresh;
          m.userCode = ALINA;
        }),
      );
    },
    reducers: [createProfileReducer()],
    epics: [
      profile.getProfileInfo,
      profile.getProfileFollowers,
      subscribe.follow,
      block.blockUser,
      block.getBlockedList,
    ],
  });
  // Closes the circle. It has to run before the first action is dispatched, since a request reads
  // the state through the holder.
  current = () => fixture.store.state;
  return { ...fixture, host };
}

describe('the profile against the development backend', () => {
  it('loads two profiles, unfollows one of them and finds the change in both profiles and the list', async () => {
    const { store, host } = profileStore();
    const profile = store.actions.profileActions;
    // Reads the store anew on every call, which the polling needs; a profile kept in a variable
    // would never change.
    const info = (code: string) => store.state.profileState.userInfo.get(code);
    profile.getProfileInfo(ProfileRequest.create((b) => (b.userCode = ALINA)));
    // The starting value for the end of the test: the count is 1 here and must be 0 after the
    // unfollow.
    await vi.waitFor(() => expect(info(ALINA)?.subscribedForCount).toBe(1), WAIT);
    profile.getProfileInfo(ProfileRequest.create((b) => (b.userCode = BORIS)));
    await vi.waitFor(
      () => expect(info(BORIS)).toMatchObject({ subscribersCount: 2, isCurrentUserSubscribedFor: true }),
      WAIT,
    );

    profile.unsubscribe(
      SubscribeRequest.create((b) => {
        // In this request the current profile is the one that unfollows, and `subscribeUser` is
        // the one it leaves.
        b.currentProfileCode = ALINA;
        b.subscribeUser = BORIS;
      }),
    );
    // The profile shows the unfollow at once, and keeps it once the server took it.
    expect(info(BORIS)).toMatchObject({ subscribersCount: 1, isCurrentUserSubscribedFor: false });
    // Waiting for the host call carries the test past the server's answer. The figures are then
    // checked a second time, because an undone unfollow would show 2 and true again.
    await vi.waitFor(() => expect(host.getNewUserProfileInfo).toHaveBeenCalledWith(ALINA), WAIT);
    expect(info(BORIS)).toMatchObject({ subscribersCount: 1, isCurrentUserSubscribedFor: false });
    // The own profile comes again with its counters from the server.
    await vi.waitFor(() => expect(info(ALINA)?.subscribedForCount).toBe(0), WAIT);

    profile.getFollowers(
      SubscribeRequest.create((b) => {
        // Here the code names the profile whose followers are listed, not the signed-in user; the
        // result is stored under that same code.
        b.currentProfileCode = BORIS;
        b.page = 1;
      }),
    );
    await vi.waitFor(
      () =>
        expect(store.state.profileState.subscribers?.get(BORIS)?.map((u) => [u.uuid, u.isSubscribed])).toEqual([
          [ALINA, false],
          ['7e000000-0000-4000-8000-000000000001', false],
        ]),
      WAIT,
    );
  });

  it('blocks a user and reads the blocked list again', async () => {
    const { store } = profileStore();
    // Only the block is dispatched. The list appears because the epics ask for it afterwards, so
    // `getBlockedList` has to be among the store's epics. The entry 'troll', which this test never
    // blocked, shows that the list came from the backend and was not put together locally.
    store.actions.profileActions.blockUser(ProfileRequest.create((b) => (b.userCode = BORIS)));
    await vi.waitFor(
      () => expect(store.state.profileState.blockedUsers?.map((u) => u.nickname)).toEqual(['troll', 'boris_dance']),
      WAIT,
    );
  });
});
