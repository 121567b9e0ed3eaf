/**
 * The one page of the single-screen app, for the screen the host asked for with "setInitialScreen": the route
 * names are compared in this order and the first match builds the page; any other route gives the placeholder.
 * Two routes first put what their page needs into the store.
 */

import {
  BundleTypeError,
  readBool,
  readFirstEntry,
  readOptionalString,
  readStringMap,
} from '@zel/challenges/feature/navigation/launch/bundle_readers';
import {
  collabAuthors,
  collabFeed,
  collabVideos,
  compilationFeed,
  followers,
  hashtagVideos,
  type LaunchScreen,
  profileFeed,
} from '@zel/challenges/feature/navigation/launch/screen_lookup';
import type { NavigationStore } from '@zel/challenges/feature/navigation/navigation_store';
import { type ScreenRequest, screenRequest } from '@zel/challenges/feature/navigation/screens';
import { reportUncaughtError } from '@zel/challenges/utilities/uncaught_errors';
import { logger } from '@zel/log/logger';
import { withoutHyphens } from '@zel/models/domain/same_code';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { DeserializationError } from '@zel/models/value';

const noArguments = {};

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** A map with "profileCode" (and maybe "isOpenWorkshop"), else the user code as a text. */
const profile: LaunchScreen = (bundle) => {
  const map = bundle instanceof Map ? Object.fromEntries(bundle) : isPlainMap(bundle) ? bundle : undefined;
  const code = map?.profileCode;
  if (typeof code === 'string') {
    const workshop = map?.isOpenWorkshop;
    return screenRequest('ProfileScreen', {
      userCode: withoutHyphens(code),
      isOwnProfile: false,
      workshopMode: workshop === undefined || workshop === null ? false : readBool(workshop),
    });
  }
  // A code of digits arrives decoded as a number.
  const text = typeof bundle === 'number' ? String(bundle) : readOptionalString(bundle);
  return screenRequest('ProfileScreen', {
    userCode: text === undefined ? undefined : withoutHyphens(text),
    isOwnProfile: false,
    workshopMode: false,
  });
};

const homes: ReadonlyArray<readonly [ReadonlyArray<string>, LaunchScreen]> = [
  [['initialRouteProfile', 'profile'], profile],
  [['profileEdit'], () => screenRequest('ProfileEditScreen', noArguments)],
  [['profileSettings'], () => screenRequest('ProfileSettings', noArguments)],
  [['profileFeed'], (bundle, store) => profileFeed(bundle, store)],
  [
    ['tabProfile'],
    (bundle) =>
      screenRequest('ProfileScreen', { userCode: readOptionalString(bundle), isOwnProfile: true, workshopMode: false }),
  ],
  [
    ['notificationRoute'],
    (_, store) => {
      store.actions.notificationsActions.getNotifications();
      return screenRequest('NotificationsScreen', { opensInPlace: true });
    },
  ],
  [['onboarding'], () => screenRequest('OnboardingScreen', { type: 'firstStart' })],
  [['initialRouteFeed', 'feed'], () => screenRequest('FeedScreen', noArguments)],
  [
    ['feedItemScreen'],
    (bundle) => {
      const map = readStringMap(bundle);
      return screenRequest('FeedItemScreen', {
        videoId: map.get('videoId'),
        creatorId: map.get('creatorId'),
        isDeepLink: false,
      });
    },
  ],
  [['recommendation'], () => screenRequest('RecommendationScreen', noArguments)],
  [['initialRouteProfileEdit'], () => screenRequest('ProfileEditScreen', noArguments)],
  [['initialRouteSettings'], () => screenRequest('ProfileSettings', noArguments)],
  [['accountInfo'], () => screenRequest('AccountInfo', noArguments)],
  [['deleteAccount'], () => screenRequest('DeleteAccount', noArguments)],
  [['initialRouteFollowers'], followers('followers')],
  [['initialRouteFollowings'], followers('followings')],
  [['inviteRouteComplaint'], (bundle) => screenRequest('Claim', { isOverlay: readBool(bundle), violation: undefined })],
  [['collabVideosScreen'], collabVideos],
  [['collabFeed'], collabFeed],
  [['profileFollowers'], followers('followers')],
  [['profileFollowings'], followers('followings')],
  [
    ['violationClaim'],
    (bundle, store) => {
      const { key, value } = readFirstEntry(bundle);
      store.actions.claimActions.setFeedCodeType(new Map([[key, value]]));
      return screenRequest('Claim', { isOverlay: false, violation: undefined });
    },
  ],
  [['hashtagVideosScreen'], hashtagVideos],
  [['compilationFeed'], compilationFeed],
  [['collabAuthorsScreen'], collabAuthors],
];

/** The route names of the table, in its order. */
export const singleScreenRouteNames: ReadonlyArray<string> = homes.flatMap(([names]) => names);

/**
 * The page for the host's bundle. A bundle of the wrong kind for its route (a text where a map is read) is the
 * host's fault: it is reported, and the placeholder shows instead of a blank screen.
 */
export function getSingleScreenHome(store: NavigationStore, bundle: NavigationBundle): ScreenRequest {
  const row = homes.find(([names]) => bundle.route !== undefined && names.includes(bundle.route));
  if (row === undefined) return screenRequest('Dummy', noArguments);
  try {
    return row[1](bundle.bundle, store);
  } catch (error) {
    const misfit =
      error instanceof BundleTypeError || error instanceof SyntaxError || error instanceof DeserializationError;
    if (!misfit) throw error;
    logger.e(`_getHome: the bundle of "${bundle.route}" does not fit`, error);
    reportUncaughtError(error);
    return screenRequest('Dummy', noArguments);
  }
}
