/**
 * Pages the app opens over its current page although the host has a screen of the same kind (the names end
 * in "InsideFlutter"; their twins without the suffix go to the host), and the onboarding.
 */

import { sameCode } from '@zel/models/domain/same_code';
import { Violation } from '@zel/models/domain/violation';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { BundleTypeError, readFirstEntry, readOptionalString, readStringMap } from '../launch/bundle_readers';
import { collabAuthors, followers, hashtagVideos } from '../launch/screen_lookup';
import { type ScreenRequest, screenRequest } from '../screens';
import { openOnboarding } from './onboarding_route';
import { backBundle, pushScreen, type RouteHandler, replaceAtOnce } from './route_handler';

const pushing =
  (screen: (bundle: NavigationBundle) => ScreenRequest): RouteHandler =>
  (_store, navigator, bundle) =>
    pushScreen(navigator, screen(bundle), bundle.route);

const profileInsideFlutter: RouteHandler = async (store, navigator, bundle, services) => {
  const userCode = readOptionalString(bundle.bundle);
  const profile = screenRequest('ProfileScreen', { userCode, isOwnProfile: false, workshopMode: false });
  const own = store.state.authState?.meta?.userCode;
  // The list of a video's collab authors opens every profile here, the own one included. Without a session a
  // request without a code counts as the own profile too.
  if (bundle.additionalInfo !== 'fromAuthors' && (userCode === own || sameCode(userCode, own))) {
    // The own profile is the host's: go back there and leave the blank page behind.
    await services.host.routeTo(backBundle());
    await replaceAtOnce(navigator, screenRequest('Dummy', {}), 'Dummy');
    return;
  }
  await pushScreen(navigator, profile, bundle.route);
};

function readViolation(value: unknown): Violation | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Violation.is(value)) throw new BundleTypeError('a Violation', value);
  return value;
}

export const insideFlutterRoutesMap: ReadonlyMap<string, RouteHandler> = new Map<string, RouteHandler>([
  [
    'profileFeedInsideFlutter',
    pushing((b) => {
      const { key, value } = readFirstEntry(b.bundle);
      return screenRequest('ProfileFeedScreen', { userCode: key, videoId: value });
    }),
  ],
  ['profileInsideFlutter', profileInsideFlutter],
  [
    'collabVideosScreenInsideFlutter',
    pushing((b) => screenRequest('CollabVideosScreen', { videoId: readFirstEntry(b.bundle).value })),
  ],
  [
    'collabFeedInsideFlutter',
    pushing((b) => {
      const { key, value } = readFirstEntry(b.bundle);
      return screenRequest('CollabFeedScreen', { parentVideoId: key, itemId: value });
    }),
  ],
  ['profileFollowersInsideFlutter', pushing((b) => followers('followers')(b.bundle))],
  ['profileFollowingsInsideFlutter', pushing((b) => followers('followings')(b.bundle))],
  [
    'violationClaimInsideFlutter',
    pushing((b) => screenRequest('Claim', { isOverlay: false, violation: readViolation(b.bundle) })),
  ],
  ['hashtagVideosScreenInsideFlutter', pushing((b) => hashtagVideos(b.bundle))],
  ['collabAuthorsScreenInsideFlutter', pushing((b) => collabAuthors(b.bundle))],
  [
    'feedItemScreenInsideFlutter',
    pushing((b) => {
      const map = readStringMap(b.bundle);
      const isDeepLink = typeof b.additionalInfo === 'boolean' ? b.additionalInfo : false;
      return screenRequest('FeedItemScreen', {
        videoId: map.get('videoId'),
        creatorId: map.get('creatorId'),
        isDeepLink,
      });
    }),
  ],
  ['onboarding', openOnboarding],
]);

/** The three pages of the complaint flow. */
export const claimRoutesMap: ReadonlyMap<string, RouteHandler> = new Map<string, RouteHandler>([
  ['claim', pushing(() => screenRequest('Claim', { isOverlay: false, violation: undefined }))],
  ['detailClaim', pushing(() => screenRequest('DetailClaim', {}))],
  ['addedClaim', pushing(() => screenRequest('AddedClaim', {}))],
]);
