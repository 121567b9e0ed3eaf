/** The world a feed screen's controller lives in, for its tests: a recording store, a host, the session. */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { dbStorage, runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppNestedReducer } from '@zel/challenges/domain/app_store';
import type { DbStorage } from '@zel/challenges/feature/db/db_storage';
import type { FeedScreenHost } from '@zel/challenges/feature/feed/presentation/feed_screen_host';
import { type Platform, setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import type { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { AppStateBuilder } from '@zel/models/app/domain/app_state';
import { FeedItem } from '@zel/models/domain/feed_item';
import { User } from '@zel/models/domain/user';
import { ModerationBlock, UserInfo } from '@zel/models/domain/user_info';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { Meta } from '@zel/models/network/meta';
import { type Mock, vi } from 'vitest';
import { type AppStoreFixture, appStoreFixture } from './app_store_fixture';

/**
 * Used both as the session's userCode and as the key of the blocked profile; the two must match
 * for a lookup by session to find the block.
 */
export const USER_CODE = 'me-0001';

export type Viewer = 'anonymous' | 'loggedIn' | 'blocked';

export interface FeedBlocWorldOptions {
  readonly viewer?: Viewer | undefined;
  readonly platform?: Platform | undefined;
  readonly standAlone?: boolean | undefined;
  readonly state?: ((b: AppStateBuilder) => void) | undefined;
  readonly reducers?: readonly AppNestedReducer[] | undefined;
  readonly onboardingCount?: number | undefined;
  readonly deepLink?: string | undefined;
  readonly preferences?: Readonly<Record<string, string>> | undefined;
}

/**
 * Narrows the host's methods to mocks, so a test can read their calls without casting.
 */
export interface FakeFeedScreenHost extends FeedScreenHost {
  readonly checkUpdate: Mock<() => void>;
  readonly showBlockedDialog: Mock<(field: string, type: string) => void>;
  readonly sunscribeOnUser: Mock<(videoId: string) => void>;
}

export interface FeedBlocWorld extends AppStoreFixture {
  readonly host: FakeFeedScreenHost;
  /** The analytics events sent, as [name, parameters]. */
  events(): Array<[string, Record<string, string>]>;
  /** The navigation requests, as [kind, route, bundle, additional info]. */
  navigations(): Array<[string, string | undefined, unknown, unknown]>;
}

/**
 * By default the author derives from the uuid: video('a') is by "author-of-a", so videos with
 * different uuids have different authors unless the test names one.
 */
export function video(
  uuid: string,
  creator = `author-of-${uuid}`,
  change?: (b: ReturnType<typeof FeedItem.builder>) => void,
) {
  return FeedItem.create((b) => {
    b.uuid = uuid;
    b.link = `https://media.example/${uuid}/video.mp4`;
    b.set(
      'creator',
      User.create((u) => (u.uuid = creator)),
    );
    // Runs last, so it can override the uuid, link or creator set above.
    change?.(b);
  });
}

/** Sets up the locator and the store first: a controller takes them when it is made. */
export async function feedBlocWorld(options: FeedBlocWorldOptions = {}): Promise<FeedBlocWorld> {
  // Awaited before anything else, since the store provider is taken from the locator further down.
  await diInit();
  const viewer = options.viewer ?? 'loggedIn';
  // The platform and the run mode outlive one world. Both are set on each call, default or not, so
  // a value chosen by an earlier test does not carry over.
  setCurrentPlatform(options.platform ?? 'android');
  runMode.isStandAlone = options.standAlone ?? false;
  // Has the one method and nothing else, hence the cast: calling another storage method on it
  // throws. Without the option the count resolves to undefined.
  dbStorage.set({ getOnboardingCount: async () => options.onboardingCount } as unknown as DbStorage);
  const fixture = appStoreFixture({
    reducers: options.reducers ?? [],
    state: (b) => {
      // A blocked viewer passes here too and so has a session; an anonymous one keeps the state's
      // initial meta.
      if (viewer !== 'anonymous') {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.refresh = 'refresh-token';
            m.userCode = USER_CODE;
          }),
        );
      }
      // The block lives in the stored profile, not in the session, so it needs both this entry and
      // the userCode set above.
      if (viewer === 'blocked') {
        b.profileState.userInfo.set(
          USER_CODE,
          UserInfo.create((u) =>
            u.set(
              'moderationBlock',
              ModerationBlock.create((m) => {
                m.reason = 'spam';
                m.name = 'blocked';
                m.type = 'user';
              }),
            ),
          ),
        );
      }
      // Applied after the viewer's session and profile, so a test can replace either of them.
      options.state?.(b);
    },
  });
  di.get(PlainStoreProviderToken).setStore(fixture.store);
  const host: FakeFeedScreenHost = {
    deepLink: options.deepLink,
    preferences: { getString: (key) => options.preferences?.[key] },
    checkUpdate: vi.fn(),
    showBlockedDialog: vi.fn(),
    sunscribeOnUser: vi.fn(),
  };
  // Serves as both filter and short name: "NavigationActions-routeTo" is listed as "routeTo",
  // while a type missing here is dropped from navigations(). A new kind of navigation has to be
  // added here to be seen.
  const kinds: Record<string, string> = {
    'NavigationActions-routeTo': 'routeTo',
    'NavigationActions-showDialog': 'showDialog',
    'NavigationActions-showBottomSheet': 'showBottomSheet',
  };
  return {
    ...fixture,
    host,
    // Worked out from the recorded actions at each call, so call it again after a further step.
    // Parameters become a plain object, and an event without any gives {}.
    events: () =>
      fixture
        .payloads<AnalyticEventModel>('AnalyticActions-sendEvent')
        .map((event) => [event.name, Object.fromEntries(event.payload ?? new Map())]),
    // Reads `seen` rather than the payloads of one type, which keeps the three kinds in a single
    // sequence.
    navigations: () =>
      fixture.seen
        .filter((action) => kinds[action.type] !== undefined)
        .map((action) => {
          // The cast relies on the filter just above, which lets through the three navigation
          // types alone.
          const bundle = action.payload as NavigationBundle;
          return [kinds[action.type] as string, bundle.route, bundle.bundle, bundle.additionalInfo];
        }),
  };
}
