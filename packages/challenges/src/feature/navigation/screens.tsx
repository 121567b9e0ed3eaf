/**
 * Every screen the route tables and the launch-route lookup open, with the arguments it is opened with: one line
 * per screen.
 */
import type { Violation } from '@zel/models/domain/violation';
import type { PdfBundle } from '@zel/models/navigation/domain/pdf_bundle';
import type { ReactNode } from 'react';
import { AlertPage } from '../../ui_framework/alert_page/alert_page';
import type { AlertPageType } from '../../ui_framework/alert_page/alert_page_type';
import { AddedClaim } from '../claim/presentation/added_claim';
import { Claim } from '../claim/presentation/claim_screen';
import { DetailClaim } from '../claim/presentation/detail_claim';
import { CollabFeedScreen } from '../collab_feed/presentation/collab_feed_screen';
import { CollabVideosScreen } from '../collab_feed/presentation/collab_videos_screen';
import { CollabAuthorsScreen } from '../collabs/presentation/collab_authors_screen';
import { CompilationFeedScreen } from '../compilation/presentation/compilation_feed_screen';
import { Dummy } from '../dummy/dummy';
import { FeedScreen } from '../feed/presentation/feed_screen';
import { ProfileFeedScreen } from '../feed/presentation/profile_feed/profile_feed_screen';
import { FeedItemScreen } from '../feed_item/presentation/feed_item_screen';
import { HashtagFeedScreen } from '../hashtag_feed/presentation/hashtag_feed_screen';
import { HashtagVideosScreen } from '../hashtag_feed/presentation/hashtag_videos_screen';
import { NotificationsScreen } from '../notifications/presentation/notifications_screen';
import { OnboardingScreen } from '../onboarding/presentation/onboarding_screen';
import { Pdf } from '../pdf/pdf';
import { BlockedUsersScreen } from '../profile/presentation/blocked_users_screen/blocked_users_screen';
import { DeleteAccount } from '../profile/presentation/delete_account/delete_account';
import { FollowersScreen } from '../profile/presentation/followers/followers_screen';
import { ProfileEditPage } from '../profile/presentation/profile_edit_page';
import { ProfileScreen } from '../profile/presentation/profile_screen';
import { AccountInfo } from '../profile/presentation/profile_settings/account_info';
import { ProfileSettings } from '../profile/presentation/profile_settings/profile_settings';
import { RecommendationScreen } from '../recommendation/presentation/recommendation_screen';

/**
 * A type without keys: such screens are still requested with an empty object, so each request has
 * the same two-field shape.
 */
type NoArguments = Record<never, never>;

/**
 * The screen names, the table of builders and the request type are all derived from this
 * interface. A screen added here does not compile until the table below has a builder for it.
 */
export interface ScreenArguments {
  readonly ProfileScreen: {
    /**
     * The type allows undefined but the key is not optional, so a caller has to write userCode out
     * even when it has none. The same holds for the other "| undefined" arguments.
     */
    readonly userCode: string | undefined;
    readonly isOwnProfile: boolean;
    readonly workshopMode: boolean;
  };
  readonly ProfileEditScreen: NoArguments;
  readonly ProfileSettings: NoArguments;
  readonly AccountInfo: NoArguments;
  readonly DeleteAccount: NoArguments;
  readonly BlockedUsersScreen: NoArguments;
  /**
   * One screen serves both lists; tab selects which of them it is opened for.
   */
  readonly FollowersScreen: { readonly userCode: string | undefined; readonly tab: 'followers' | 'followings' };
  readonly ProfileFeedScreen: { readonly userCode: string | undefined; readonly videoId: string | undefined };
  readonly NotificationsScreen: { readonly opensInPlace: boolean };
  readonly OnboardingScreen: { readonly type: 'firstStart' };
  readonly FeedItemScreen: {
    readonly videoId: string | undefined;
    readonly creatorId: string | undefined;
    readonly isDeepLink: boolean;
  };
  readonly FeedScreen: NoArguments;
  readonly RecommendationScreen: NoArguments;
  /**
   * A claim opened without a particular violation passes undefined.
   */
  readonly Claim: { readonly isOverlay: boolean; readonly violation: Violation | undefined };
  readonly DetailClaim: NoArguments;
  readonly AddedClaim: NoArguments;
  readonly CollabVideosScreen: { readonly videoId: string | undefined };
  readonly CollabFeedScreen: { readonly parentVideoId: string | undefined; readonly itemId: string | undefined };
  readonly CollabAuthorsScreen: { readonly videoId: string | undefined };
  /**
   * Unlike in HashtagFeedScreen, the tag is required here, so the caller must settle on a text
   * before making the request.
   */
  readonly HashtagVideosScreen: { readonly tag: string };
  readonly HashtagFeedScreen: { readonly tag: string | undefined; readonly itemId: string | undefined };
  /**
   * The only numeric identifier in the table; the other codes and ids are texts.
   */
  readonly CompilationFeedScreen: { readonly collectionId: number };
  readonly AlertPage: { readonly pageType: AlertPageType };
  readonly Pdf: { readonly bundle: PdfBundle };
  /** The placeholder page: what stays when the host is asked to close the module's screen, and every unknown route. */
  readonly Dummy: NoArguments;
}

/**
 * Follows the interface's keys, so renaming a screen there turns outdated names in callers into
 * type errors.
 */
export type ScreenName = keyof ScreenArguments;

/**
 * Requires exactly one builder per screen, each accepting that screen's own arguments.
 */
type ScreenTable = { readonly [Name in ScreenName]: (args: ScreenArguments[Name]) => ReactNode };

/**
 * Translates the request's argument names into the components' props, which often differ, so a
 * renamed prop needs a change only here. Most missing codes become empty strings on the way; the
 * exceptions are passed on as undefined.
 */
export const screens: ScreenTable = {
  // isOwnProfile becomes fromTab and workshopMode becomes isOpenWorkshop; a missing userCode
  // reaches the component as an empty string.
  ProfileScreen: ({ userCode, isOwnProfile, workshopMode }) => (
    <ProfileScreen userCode={userCode ?? ''} fromTab={isOwnProfile} isOpenWorkshop={workshopMode} />
  ),
  ProfileEditScreen: () => <ProfileEditPage />,
  ProfileSettings: () => <ProfileSettings />,
  AccountInfo: () => <AccountInfo />,
  DeleteAccount: () => <DeleteAccount />,
  BlockedUsersScreen: () => <BlockedUsersScreen />,
  FollowersScreen: ({ userCode, tab }) => <FollowersScreen userCode={userCode ?? ''} tab={tab} />,
  ProfileFeedScreen: ({ userCode, videoId }) => <ProfileFeedScreen userCode={userCode ?? ''} videoId={videoId ?? ''} />,
  NotificationsScreen: ({ opensInPlace }) => <NotificationsScreen opensInPlace={opensInPlace} />,
  OnboardingScreen: ({ type }) => <OnboardingScreen type={type} />,
  // Only videoId gets the empty-string default; a missing creatorId stays undefined, so the
  // component can tell it from an empty one.
  FeedItemScreen: ({ videoId, creatorId, isDeepLink }) => (
    <FeedItemScreen videoId={videoId ?? ''} creatorId={creatorId} isDeepLink={isDeepLink} />
  ),
  FeedScreen: () => <FeedScreen />,
  RecommendationScreen: () => <RecommendationScreen />,
  // The violation is handed over unchanged, undefined included.
  Claim: ({ isOverlay, violation }) => <Claim isOverlay={isOverlay} currentNodeViolation={violation} />,
  DetailClaim: () => <DetailClaim />,
  AddedClaim: () => <AddedClaim />,
  CollabVideosScreen: ({ videoId }) => <CollabVideosScreen videoCode={videoId ?? ''} />,
  // The video whose collabs are shown and the item to open are separate codes, each with its own
  // empty default.
  CollabFeedScreen: ({ parentVideoId, itemId }) => (
    <CollabFeedScreen videoCode={parentVideoId ?? ''} itemCode={itemId ?? ''} />
  ),
  CollabAuthorsScreen: ({ videoId }) => <CollabAuthorsScreen videoUuid={videoId ?? ''} />,
  HashtagVideosScreen: ({ tag }) => <HashtagVideosScreen hashtag={tag} />,
  HashtagFeedScreen: ({ tag, itemId }) => <HashtagFeedScreen hashtag={tag ?? ''} itemCode={itemId ?? ''} />,
  // The request's collectionId is the component's compilationId.
  CompilationFeedScreen: ({ collectionId }) => <CompilationFeedScreen compilationId={collectionId} />,
  AlertPage: ({ pageType }) => <AlertPage pageType={pageType} />,
  Pdf: ({ bundle }) => <Pdf bundle={bundle} />,
  Dummy: () => <Dummy />,
};

/** A screen of the table with its arguments: what a route shows, before it is drawn. */
export type ScreenRequest = {
  /**
   * Indexing the mapped type by all names gives a union with one member per screen, so name and
   * arguments stay paired: a request whose screen is "Pdf" has args with a bundle, and checking
   * screen narrows args.
   */
  readonly [Name in ScreenName]: { readonly screen: Name; readonly args: ScreenArguments[Name] };
}[ScreenName];

/**
 * Name is inferred from the first argument and fixes the type of the second: "FollowersScreen"
 * accepts only a userCode and a tab. The result is that screen's member of the union, not the
 * whole union.
 */
export function screenRequest<Name extends ScreenName>(
  screen: Name,
  args: ScreenArguments[Name],
): Extract<ScreenRequest, { screen: Name }> {
  // The cast is needed because the compiler can't match an object with a generic name to the
  // extracted member. Nothing is checked at run time.
  return { screen, args } as Extract<ScreenRequest, { screen: Name }>;
}

/**
 * Route handlers call this inside a page's builder function, so a request can be stored and
 * compared as plain data before any element exists.
 */
export function renderScreen(request: ScreenRequest): ReactNode {
  // Looking up by a union of names gives a union of functions, which would accept only arguments
  // fitting all screens at once. The cast lifts that, and also the compiler's check here: that the
  // arguments fit the builder rests on the pairing in ScreenRequest.
  const build = screens[request.screen] as (args: ScreenArguments[ScreenName]) => ReactNode;
  return build(request.args);
}
