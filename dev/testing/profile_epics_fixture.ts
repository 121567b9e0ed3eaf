/*
 * Runs the profile epics against a scripted repository: a request from an epic is recorded, then
 * answered from the test's own table, and the epics and reducers work together in the store that
 * appStoreFixture builds. Each call makes its own repository, host and call list, so nothing
 * recorded by one fixture shows up in another.
 */
import { ProfileBlockEpic } from '@zel/challenges/feature/profile/domain/profile_block_epic';
import { ProfileEpic } from '@zel/challenges/feature/profile/domain/profile_epic';
import { createProfileReducer } from '@zel/challenges/feature/profile/domain/profile_reducer';
import { ProfileSubscribeEpic } from '@zel/challenges/feature/profile/domain/profile_subscribe_epic';
import type { ProfileHost } from '@zel/challenges/feature/profile/host/profile_host';
import type { ProfileRepository } from '@zel/challenges/feature/profile/repository/profile_repository';
import { createRecommendationReducer } from '@zel/challenges/feature/recommendation/domain/recommendation_reducer';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { type Observable, throwError } from 'rxjs';
import { vi } from 'vitest';
import { appStoreFixture } from './app_store_fixture';

export const OWN = 'own';

/**
 * Handlers receive only the first argument of the repository method, and their results are typed
 * as unknown, so the compiler does not check the shape of an answer.
 */
type Answers = {
  [K in keyof ProfileRepository]?: (request: Parameters<ProfileRepository[K]>[0]) => Observable<unknown>;
};

/** The store with the profile and search reducers and all nine profile epics over a fake repository and host. */
export function profileEpicsFixture(
  answers: Answers,
  state: (b: AppStateBuilder) => void = () => undefined,
  options: { loggedIn?: boolean } = {},
) {
  const host: ProfileHost = {
    sendAnalyticsUserProperties: vi.fn(),
    getNewUserProfileInfo: vi.fn(),
    logout: vi.fn(),
    permamentlyLogout: vi.fn(),
  };
  const calls: Array<[string, unknown]> = [];
  // Any property read yields a function, so a new repository method needs no stub here. The answer
  // is looked up when that function is called, so an entry changed in the table later still takes
  // effect.
  const repository = new Proxy({} as ProfileRepository, {
    get: (_, name: keyof ProfileRepository) => (request: never) => {
      // Recorded before the lookup, so a request without an answer is listed too. Subscribing
      // again to the same returned observable adds no second entry.
      calls.push([name, request]);
      const answer = answers[name] as ((r: unknown) => Observable<unknown>) | undefined;
      // A missing answer fails on subscription rather than throwing at the call, so it reaches the
      // epic as an ordinary stream error.
      return answer ? answer(request) : throwError(() => new Error(`no answer for ${name}`));
    },
  });
  const profile = new ProfileEpic(repository, host);
  const subscribe = new ProfileSubscribeEpic(repository, host);
  const block = new ProfileBlockEpic(repository);
  const fixture = appStoreFixture({
    state: (b) => {
      // Only an explicit false leaves the session out; an absent option means logged in.
      if (options.loggedIn !== false) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.refresh = 'r';
            m.userCode = OWN;
          }),
        );
      }
      // Runs after the session is set, so a test can override it.
      state(b);
    },
    reducers: [createProfileReducer(), createRecommendationReducer()],
    epics: [
      profile.getProfileInfo,
      profile.getProfileGallery,
      profile.getProfileFollowings,
      profile.getProfileFollowers,
      profile.getProfileCollabRooms,
      subscribe.follow,
      block.blockUser,
      block.unblockUser,
      block.getBlockedList,
    ],
  });
  return {
    ...fixture,
    host,
    calls,
    actions: fixture.store.actions.profileActions,
    dialogs: () => fixture.payloads<NavigationBundle>('NavigationActions-showDialog').map((b) => [b.route, b.bundle]),
  };
}
