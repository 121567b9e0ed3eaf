/**
 * The first page for a launch route: 28 route names, among them routes that the route table hands to the
 * host (the host shows such a screen by sending its launch route back). Any other name, "standalone" and an
 * absent route give the blank page. The rows are tried in order; the first name that matches builds the page.
 * A page whose bundle does not name what it opens (no user, no tag, no video) is the blank page too: it would
 * only ask the server for nothing.
 */

import { appSerializers } from '@zel/models/app_serializers';
import type { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { ProfileState } from '@zel/models/profile/domain/profile_state';
import type { NavigationStore } from '../navigation_store';
import { type ScreenRequest, screenRequest } from '../screens';
import {
  BundleTypeError,
  readBool,
  readFirstEntry,
  readInt,
  readName,
  readOptionalString,
  readStringMap,
  textForm,
} from './bundle_readers';

/** Builds a route's screen from its bundle; the single-screen app's table is made of the same kind of rows. */
export type LaunchScreen = (bundle: unknown, store: NavigationStore) => ScreenRequest;

const noArguments = {};

/** The page for a bundle that does not name what its page opens. */
export const notFound = (): ScreenRequest => screenRequest('Dummy', noArguments);

const profile: LaunchScreen = (bundle) =>
  screenRequest('ProfileScreen', { userCode: readOptionalString(bundle), isOwnProfile: false, workshopMode: false });
export const followers =
  (tab: 'followers' | 'followings') =>
  (bundle: unknown): ScreenRequest => {
    const userCode = readName(bundle);
    return userCode === undefined ? notFound() : screenRequest('FollowersScreen', { userCode, tab });
  };

// The lists of collabs, of a tag's videos and of a collection open alike from a launch route and as the
// single-screen app's home.
export const collabVideos: LaunchScreen = (bundle) =>
  screenRequest('CollabVideosScreen', { videoId: readFirstEntry(bundle).value });
export const collabFeed: LaunchScreen = (bundle) => {
  const { key, value } = readFirstEntry(bundle);
  return screenRequest('CollabFeedScreen', { parentVideoId: key, itemId: value });
};
export const hashtagVideos = (bundle: unknown): ScreenRequest => {
  const named = typeof bundle === 'string' ? readName(bundle) !== undefined : bundle !== undefined && bundle !== null;
  return named ? screenRequest('HashtagVideosScreen', { tag: textForm(bundle) }) : notFound();
};
export const compilationFeed: LaunchScreen = (bundle) =>
  screenRequest('CompilationFeedScreen', { collectionId: readInt(bundle) });
export const collabAuthors = (bundle: unknown): ScreenRequest => {
  const videoId = readName(bundle);
  return videoId === undefined ? notFound() : screenRequest('CollabAuthorsScreen', { videoId });
};
const claim: LaunchScreen = (bundle) => screenRequest('Claim', { isOverlay: readBool(bundle), violation: undefined });

const launchScreens: ReadonlyArray<readonly [ReadonlyArray<string>, LaunchScreen]> = [
  [['initialRouteProfile', 'profile'], profile],
  [['profileEdit'], () => screenRequest('ProfileEditScreen', noArguments)],
  [['profileSettings'], () => screenRequest('ProfileSettings', noArguments)],
  [['accountInfo'], () => screenRequest('AccountInfo', noArguments)],
  [['deleteAccount'], () => screenRequest('DeleteAccount', noArguments)],
  [['profileFeed'], (bundle, store) => profileFeed(bundle, store)],
  [
    ['tabProfile'],
    (bundle) =>
      screenRequest('ProfileScreen', { userCode: readOptionalString(bundle), isOwnProfile: true, workshopMode: false }),
  ],
  [['notificationRoute'], () => screenRequest('NotificationsScreen', { opensInPlace: false })],
  [['onboarding'], () => screenRequest('OnboardingScreen', { type: 'firstStart' })],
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
  [['initialRouteFeed', 'feed'], () => screenRequest('FeedScreen', noArguments)],
  [['recommendation'], () => screenRequest('RecommendationScreen', noArguments)],
  [['initialRouteProfileEdit'], () => screenRequest('ProfileEditScreen', noArguments)],
  [['initialRouteSettings'], () => screenRequest('ProfileSettings', noArguments)],
  [['initialRouteFollowers', 'profileFollowers'], followers('followers')],
  [['initialRouteFollowings', 'profileFollowings'], followers('followings')],
  [['inviteRouteComplaint', 'claim'], claim],
  [['collabVideosScreen'], collabVideos],
  [['collabFeed'], collabFeed],
  [
    ['violationClaim'],
    (bundle, store) => {
      store.actions.claimActions.setFeedCodeType(readStringMap(bundle));
      return screenRequest('Claim', { isOverlay: false, violation: undefined });
    },
  ],
  [['hashtagVideosScreen'], hashtagVideos],
  [['compilationFeed'], compilationFeed],
  [['collabAuthorsScreen'], collabAuthors],
];

/** The route names the lookup knows, in its order. */
export const launchScreenNames: ReadonlyArray<string> = launchScreens.flatMap(([names]) => names);

/** The page to show for a parsed launch route. Fails with `BundleTypeError` when a bundle has the wrong type. */
export function getScreen(store: NavigationStore, parsed: NavigationBundle): ScreenRequest {
  const row = launchScreens.find(([names]) => parsed.route !== undefined && names.includes(parsed.route));
  return row === undefined ? notFound() : row[1](parsed.bundle, store);
}

/**
 * The profile feed of a new instance whose store starts empty: the map's first entry is {user code: video id},
 * its entry "userState" the JSON text of the profile state that the asking screen had. The user's videos are
 * put into this store before the page is built, so the feed shows the same videos in the same order.
 */
export function profileFeed(bundle: unknown, store: NavigationStore): ScreenRequest {
  const map = readStringMap(bundle);
  const { key: userCode, value: videoId } = readFirstEntry(bundle);
  const userState = map.get('userState');
  if (userState === undefined) throw new BundleTypeError('a profile state under "userState"', bundle);
  const state = appSerializers.deserialize(ProfileState, JSON.parse(userState) as unknown);
  const videos = state.userVideos?.get(userCode) ?? [];
  store.actions.profileActions.addUserVideos(new Map([[userCode, videos]]));
  return screenRequest('ProfileFeedScreen', { userCode, videoId });
}
