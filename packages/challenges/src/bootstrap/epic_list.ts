/**
 * The epics of the store, in the order the epic middleware starts them. Each feature's epics load with the first
 * action of the feature's group, together with its repository, so that the start-up carries none of their code
 * (the feed's screen loads the feed's ahead of its first page). Each feature's epics object is made once.
 */

import { di } from '@zel/challenges/di/di';
import { LocalizationProviderToken } from '@zel/challenges/di/provider/localization_provider';
import type { Token } from '@zel/challenges/di/service_locator';
import type { AppEpic } from '@zel/challenges/domain/app_store';
import { AuthRepositoryToken } from '@zel/challenges/feature/auth/repository/auth_repository';
import { ClaimRepositoryToken } from '@zel/challenges/feature/claim/repository/claim_repository';
import { CollabFeedRepositoryToken } from '@zel/challenges/feature/collab_feed/repository/collab_feed_repository';
import { CollabRepositoryToken } from '@zel/challenges/feature/collabs/repository/collab_repository';
import { BlockedDialogHostToken } from '@zel/challenges/feature/comments/domain/blocked_dialog_host';
import { CommentsRepositoryToken } from '@zel/challenges/feature/comments/repository/comments_repository';
import { CompilationRepositoryToken } from '@zel/challenges/feature/compilation/repository/compilation_repository';
import { FeedHostEventsToken } from '@zel/challenges/feature/feed/domain/feed_host_events';
import { FeedRepositoryToken } from '@zel/challenges/feature/feed/repository/feed_repository';
import { FeedItemRepositoryToken } from '@zel/challenges/feature/feed_item/repository/feed_item_repository';
import { HashtagFeedRepositoryToken } from '@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_repository';
import { NotificationsRepositoryToken } from '@zel/challenges/feature/notifications/repository/notifications_repository';
import { ProfileHostToken } from '@zel/challenges/feature/profile/host/profile_host';
import { ProfileRepositoryToken } from '@zel/challenges/feature/profile/repository/profile_repository';
import { SearchRepositoryToken } from '@zel/challenges/feature/recommendation/repository/search_repository';
import { ShareRepositoryToken } from '@zel/challenges/feature/share/repository/share_repository';
import { UploadRepositoryToken } from '@zel/challenges/feature/upload/repository/upload_repository';
import { type DeferredEpics, deferredEpics } from '@zel/challenges/utilities/deferred_epics';
import { loadedRepository } from '@zel/challenges/utilities/deferred_repository';
import { loadOnce } from '@zel/challenges/utilities/load_once';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { AuthActions } from '@zel/models/auth/actions/auth_actions';
import { ClaimActions } from '@zel/models/claim/actions/claim_actions';
import { CollabFeedActions } from '@zel/models/collab_feed/actions/collab_feed_actions';
import { CollabActions } from '@zel/models/collabs/actions/collab_actions';
import { CommentsActions } from '@zel/models/comments/actions/comments_actions';
import { CompilationActions } from '@zel/models/compilation/actions/compilation_actions';
import { FeedActions } from '@zel/models/feed/actions/feed_actions';
import { FeedItemActions } from '@zel/models/feed_item/actions/feed_item_actions';
import { HashtagFeedActions } from '@zel/models/hashtag_feed/actions/hashtag_feed_actions';
import { NotificationsActions } from '@zel/models/notifications/actions/notifications_actions';
import { ProfileActions } from '@zel/models/profile/actions/profile_actions';
import { RecommendationActions } from '@zel/models/recommendation/actions/recommendation_actions';
import { ShareActions } from '@zel/models/share/actions/share_actions';
import { UploadActions } from '@zel/models/upload/actions/upload_actions';

/**
 * A feature's epics over its repository: both load with the group's first action, side by side, and the
 * epics object is made from the epics' code and the locator's entries.
 */
function feature<C, E>(
  group: { readonly groupName: string },
  repository: Token<object>,
  code: () => Promise<C>,
  make: (code: C) => E,
): DeferredEpics<AppState, AppActions, E> {
  // Wrapped outside the callback below, so that one wrapper belongs to this call of `feature`;
  // inside it, each run of the callback would make a new one and could start the import again.
  const loadCode = loadOnce(code);
  // The locator is read only inside this callback. The constants below are evaluated when the
  // module is imported, which `bootstrap.ts` does through `app_views.tsx` before `diInit` can have
  // registered anything, so a `di.get` outside the callback would ask an empty locator.
  return deferredEpics(group.groupName, async () => {
    // The repository's calls wait for its code themselves: one refused offline fails as the request would.
    loadedRepository(di.get(repository)).catch(() => undefined);
    // The repository's load was started above without an await, so it runs alongside the code's
    // instead of after it. `make` runs once the code is there; if the import fails, or `make` asks
    // for a token that is not registered, the callback rejects and no epics object results.
    return make(await loadCode());
  });
}

/**
 * The eight `_feedEpic` entries of the list share this one object. `feature` starts the load of
 * the repository only: the host events are a plain locator entry, resolved when the constructor
 * call runs.
 */
const feedEpic = feature(
  FeedActions,
  FeedRepositoryToken,
  () => import('@zel/challenges/feature/feed/domain/feed_epic'),
  ({ FeedEpic }) => new FeedEpic(di.get(FeedRepositoryToken), di.get(FeedHostEventsToken)),
);
/**
 * The localization provider is the lazy singleton registered in `diInit`, so these epics use the
 * same instance as the rest of the app. It is resolved only after the claim code has loaded.
 */
const claimEpic = feature(
  ClaimActions,
  ClaimRepositoryToken,
  () => import('@zel/challenges/feature/claim/domain/claim_epic'),
  ({ ClaimEpic }) => new ClaimEpic(di.get(ClaimRepositoryToken), di.get(LocalizationProviderToken)),
);
/**
 * The repository token appears twice on purpose, here as in the other calls: the argument lets
 * `feature` start loading the repository early, and the `get` in the last function passes it to
 * the constructor. The two must name the same token, or the wrong repository would be loaded
 * ahead.
 */
const commentsEpic = feature(
  CommentsActions,
  CommentsRepositoryToken,
  () => import('@zel/challenges/feature/comments/domain/comments_epic'),
  ({ CommentsEpic }) => new CommentsEpic(di.get(CommentsRepositoryToken), di.get(BlockedDialogHostToken)),
);
/**
 * This call and the next two name the same action group and repository but import different
 * modules. The group is what triggers loading, so its first action concerns all three, whether it
 * is a search for users, a search for tags or a request for recommendations.
 */
const searchUsersEpic = feature(
  RecommendationActions,
  SearchRepositoryToken,
  () => import('@zel/challenges/feature/recommendation/domain/search_users_epic'),
  ({ SearchUsersEpic }) => new SearchUsersEpic(di.get(SearchRepositoryToken)),
);
/**
 * A separate object from the user search, with its own import; the two have in common only what
 * the locator returns for `SearchRepositoryToken`.
 */
const searchTagsEpic = feature(
  RecommendationActions,
  SearchRepositoryToken,
  () => import('@zel/challenges/feature/recommendation/domain/search_tags_epic'),
  ({ SearchTagsEpic }) => new SearchTagsEpic(di.get(SearchRepositoryToken)),
);
/**
 * Uses the search repository too: there is no repository token of its own for recommendations
 * here.
 */
const recommendationEpic = feature(
  RecommendationActions,
  SearchRepositoryToken,
  () => import('@zel/challenges/feature/recommendation/domain/recommendation_epic'),
  ({ RecommendationEpic }) => new RecommendationEpic(di.get(SearchRepositoryToken)),
);
/**
 * Serves the five `getProfile…` entries. Following and blocking are split into the two objects
 * below, which wait for the same group of actions but keep their code in separate modules.
 */
const profileEpic = feature(
  ProfileActions,
  ProfileRepositoryToken,
  () => import('@zel/challenges/feature/profile/domain/profile_epic'),
  ({ ProfileEpic }) => new ProfileEpic(di.get(ProfileRepositoryToken), di.get(ProfileHostToken)),
);
/**
 * Needs the profile host as well as the repository, like the object above. Both resolve it from
 * the same token, so changing that registration affects the two of them.
 */
const profileSubscribeEpic = feature(
  ProfileActions,
  ProfileRepositoryToken,
  () => import('@zel/challenges/feature/profile/domain/profile_subscribe_epic'),
  ({ ProfileSubscribeEpic }) => new ProfileSubscribeEpic(di.get(ProfileRepositoryToken), di.get(ProfileHostToken)),
);
/**
 * Takes the repository alone, so blocking, unblocking and the blocked list do not depend on a
 * registered `ProfileHostToken`.
 */
const profileBlockEpic = feature(
  ProfileActions,
  ProfileRepositoryToken,
  () => import('@zel/challenges/feature/profile/domain/profile_block_epic'),
  ({ ProfileBlockEpic }) => new ProfileBlockEpic(di.get(ProfileRepositoryToken)),
);
/**
 * Covers both `authByPass` and `updateJWT`, so the first action of the auth group brings in the
 * code for the two together.
 */
const authEpic = feature(
  AuthActions,
  AuthRepositoryToken,
  () => import('@zel/challenges/feature/auth/domain/auth_epic'),
  ({ AuthEpic }) => new AuthEpic(di.get(AuthRepositoryToken)),
);
/**
 * Has a single entry in the list, yet goes through `feature` like the others, so the upload code
 * stays out of the start-up.
 */
const uploadEpic = feature(
  UploadActions,
  UploadRepositoryToken,
  () => import('@zel/challenges/feature/upload/domain/upload_epic'),
  ({ UploadEpic }) => new UploadEpic(di.get(UploadRepositoryToken)),
);
/** The notifications' epics' code, which their screen loads with its own (`screenEpics`). */
const notificationsCode = loadOnce(() =>
  Promise.all([
    import('@zel/challenges/feature/notifications/domain/notifications_epic'),
    import('@zel/challenges/feature/notifications/utils/notifications_utils'),
  ]),
);
/**
 * Passes the shared `notificationsCode` instead of an import of its own, so the screen and the
 * first action go through the same loader. The destructuring follows the order of the imports in
 * its `Promise.all`: swapping them there means swapping them here. The utilities object is created
 * directly, not through the locator, and belongs to this epics object.
 */
const notificationsEpic = feature(
  NotificationsActions,
  NotificationsRepositoryToken,
  notificationsCode,
  ([{ NotificationsEpic }, { NotificationsUtils }]) =>
    new NotificationsEpic(di.get(NotificationsRepositoryToken), new NotificationsUtils()),
);
/**
 * The group here is `FeedItemActions`, not `FeedActions`: actions of the main feed do not load
 * this code, although `_feedEpic` has an entry for opening a feed item too.
 */
const feedItemEpic = feature(
  FeedItemActions,
  FeedItemRepositoryToken,
  () => import('@zel/challenges/feature/feed_item/domain/feed_item_epic'),
  ({ FeedItemEpic }) => new FeedItemEpic(di.get(FeedItemRepositoryToken)),
);
/**
 * Collab feeds and collabs are two features, with separate groups and repositories. This one
 * serves `getCollabFeed`; `collabEpic` below serves `getCollabAuthors`.
 */
const collabFeedEpic = feature(
  CollabFeedActions,
  CollabFeedRepositoryToken,
  () => import('@zel/challenges/feature/collab_feed/domain/collab_feed_epic'),
  ({ CollabFeedEpic }) => new CollabFeedEpic(di.get(CollabFeedRepositoryToken)),
);
/**
 * The type of the last function's argument follows from the import above it, so a renamed export
 * in the epic's module shows up here as a compile error and not when the first action arrives.
 */
const hashtagFeedEpic = feature(
  HashtagFeedActions,
  HashtagFeedRepositoryToken,
  () => import('@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_epic'),
  ({ HashtagFeedEpic }) => new HashtagFeedEpic(di.get(HashtagFeedRepositoryToken)),
);
/**
 * Calling `feature` loads nothing by itself: this line only records how to get the compilation
 * code and what to build from it.
 */
const compilationEpic = feature(
  CompilationActions,
  CompilationRepositoryToken,
  () => import('@zel/challenges/feature/compilation/domain/compilation_epic'),
  ({ CompilationEpic }) => new CompilationEpic(di.get(CompilationRepositoryToken)),
);
/**
 * Waits for `CollabActions`, so opening a collab's feed alone, which belongs to the other group,
 * does not ask for this module.
 */
const collabEpic = feature(
  CollabActions,
  CollabRepositoryToken,
  () => import('@zel/challenges/feature/collabs/domain/collab_epic'),
  ({ CollabEpic }) => new CollabEpic(di.get(CollabRepositoryToken)),
);
/**
 * Both share entries, posting an event and getting a download link, draw on this one object and
 * its repository.
 */
const shareEpic = feature(
  ShareActions,
  ShareRepositoryToken,
  () => import('@zel/challenges/feature/share/domain/middleware/share_epic'),
  ({ ShareEpic }) => new ShareEpic(di.get(ShareRepositoryToken)),
);

/**
 * The epics whose code a screen loads with its own: the notifications tab is drawn ahead of its first visit, which
 * is what asks for the list, and a visit made offline must find the epics there to say that the list cannot be had.
 */
export const screenEpics = {
  // Loads the code only: it neither resolves the repository nor creates the epics object, which
  // still wait for the first action of the group. `appViews` calls it next to the screen's own
  // loader and ignores its result.
  notifications: (): Promise<unknown> => notificationsCode(),
} as const;

/**
 * `create` hands out an epic at once, while the object behind it may not exist yet; the selector
 * says which member to take when it does. For `_feedEpic.likeEpic`, `create` calls `feedEpic.epic`
 * with a function that reads `likeEpic` from the loaded `FeedEpic` without calling it. The name is
 * a label that nothing here compares with the selector, so the two must be kept in step by hand. A
 * new epic needs an entry here besides its method, placed with the starting order in mind.
 */
export const epicList: ReadonlyArray<{ readonly name: string; readonly create: () => AppEpic }> = [
  { name: '_feedEpic.getFeedEpic', create: () => feedEpic.epic((e) => e.getFeedEpic) },
  { name: '_feedEpic.getChallengeFeedEpic', create: () => feedEpic.epic((e) => e.getChallengeFeedEpic) },
  { name: '_feedEpic.getChallengeFeedForCardEpic', create: () => feedEpic.epic((e) => e.getChallengeFeedForCardEpic) },
  { name: '_feedEpic.getFeedItemAndOpenEpic', create: () => feedEpic.epic((e) => e.getFeedItemAndOpenEpic) },
  { name: '_feedEpic.postFeedEventEpic', create: () => feedEpic.epic((e) => e.postFeedEventEpic) },
  { name: '_feedEpic.deleteFeedEventEpic', create: () => feedEpic.epic((e) => e.deleteFeedEventEpic) },
  { name: '_feedEpic.deleteFeedItemEpic', create: () => feedEpic.epic((e) => e.deleteFeedItemEpic) },
  { name: '_feedEpic.likeEpic', create: () => feedEpic.epic((e) => e.likeEpic) },
  { name: '_claimEpic.addClaim', create: () => claimEpic.epic((e) => e.addClaim) },
  { name: '_claimEpic.fetchClaims', create: () => claimEpic.epic((e) => e.fetchClaims) },
  { name: '_commentsEpic.getComments', create: () => commentsEpic.epic((e) => e.getComments) },
  { name: '_commentsEpic.getMoreComments', create: () => commentsEpic.epic((e) => e.getMoreComments) },
  { name: '_commentsEpic.putComment', create: () => commentsEpic.epic((e) => e.putComment) },
  { name: '_commentsEpic.deleteComment', create: () => commentsEpic.epic((e) => e.deleteComment) },
  { name: '_commentsEpic.likeComments', create: () => commentsEpic.epic((e) => e.likeComments) },
  { name: '_searchUsersEpic.searchUsers', create: () => searchUsersEpic.epic((e) => e.searchUsers) },
  { name: '_searchUsersEpic.searchMoreUsers', create: () => searchUsersEpic.epic((e) => e.searchMoreUsers) },
  { name: '_searchTagsEpic.searchTags', create: () => searchTagsEpic.epic((e) => e.searchTags) },
  { name: '_searchTagsEpic.searchMoreTags', create: () => searchTagsEpic.epic((e) => e.searchMoreTags) },
  {
    name: '_recommendationEpic.fetchRecommendations',
    // Reads from `recommendationEpic`; the search objects share its action group but not its
    // members, so a selector moved to one of them would not compile unless that class had the
    // member too.
    create: () => recommendationEpic.epic((e) => e.fetchRecommendations),
  },
  {
    name: '_recommendationEpic.fetchMoreRecommendations',
    // The first page and the further ones are separate epics on the same object, as with the
    // comments, the searches and the notifications.
    create: () => recommendationEpic.epic((e) => e.fetchMoreRecommendations),
  },
  { name: '_profileEpic.getProfileInfo', create: () => profileEpic.epic((e) => e.getProfileInfo) },
  { name: '_profileEpic.getProfileGallery', create: () => profileEpic.epic((e) => e.getProfileGallery) },
  { name: '_profileEpic.getProfileFollowings', create: () => profileEpic.epic((e) => e.getProfileFollowings) },
  { name: '_profileEpic.getProfileFollowers', create: () => profileEpic.epic((e) => e.getProfileFollowers) },
  { name: '_profileEpic.getProfileCollabRooms', create: () => profileEpic.epic((e) => e.getProfileCollabRooms) },
  { name: '_profileSubscribeEpic.follow', create: () => profileSubscribeEpic.epic((e) => e.follow) },
  { name: '_profileBlockEpic.blockUser', create: () => profileBlockEpic.epic((e) => e.blockUser) },
  { name: '_profileBlockEpic.unblockUser', create: () => profileBlockEpic.epic((e) => e.unblockUser) },
  { name: '_profileBlockEpic.getBlockedList', create: () => profileBlockEpic.epic((e) => e.getBlockedList) },
  { name: '_authEpic.authByPass', create: () => authEpic.epic((e) => e.authByPass) },
  { name: '_authEpic.updateJWT', create: () => authEpic.epic((e) => e.updateJWT) },
  { name: '_uploadEpic.upload', create: () => uploadEpic.epic((e) => e.upload) },
  { name: '_notificationsEpic.getNotifications', create: () => notificationsEpic.epic((e) => e.getNotifications) },
  {
    name: '_notificationsEpic.getMoreNotifications',
    // All four notification entries select from one object, so they share its repository and its
    // single `NotificationsUtils`.
    create: () => notificationsEpic.epic((e) => e.getMoreNotifications),
  },
  {
    name: '_notificationsEpic.getNotificationsCount',
    // The count belongs to the same group as the list, so asking for it is enough to load the
    // notifications' epics even if their screen was never drawn.
    create: () => notificationsEpic.epic((e) => e.getNotificationsCount),
  },
  {
    name: '_notificationsEpic.getChangeReadStatus',
    // Despite the `get` in its name, the selector only picks the member; nothing is fetched or
    // changed when `create` runs.
    create: () => notificationsEpic.epic((e) => e.getChangeReadStatus),
  },
  { name: '_feedItemEpic.getFeedItem', create: () => feedItemEpic.epic((e) => e.getFeedItem) },
  { name: '_collabFeedEpic.getCollabFeed', create: () => collabFeedEpic.epic((e) => e.getCollabFeed) },
  { name: '_hashtagFeedEpic.getHashtagFeed', create: () => hashtagFeedEpic.epic((e) => e.getHashtagFeed) },
  { name: '_compilationEpic.getCompilationFeed', create: () => compilationEpic.epic((e) => e.getCompilationFeed) },
  { name: '_collabEpic.getCollabAuthors', create: () => collabEpic.epic((e) => e.getCollabAuthors) },
  { name: '_shareEpic.postShareEvent', create: () => shareEpic.epic((e) => e.postShareEvent) },
  { name: '_shareEpic.getDownloadLink', create: () => shareEpic.epic((e) => e.getDownloadLink) },
];
