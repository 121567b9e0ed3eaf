/** The epics of the store, in the order the epic middleware starts them. Each is taken once, when the list is built. */
import { di } from '@zel/challenges/di/di';
import type { Token } from '@zel/challenges/di/service_locator';
import type { AppEpic } from '@zel/challenges/domain/app_store';
import { AuthEpicToken } from '@zel/challenges/feature/auth/domain/auth_epic';
import { ClaimEpicToken } from '@zel/challenges/feature/claim/domain/claim_epic';
import { CollabFeedEpicToken } from '@zel/challenges/feature/collab_feed/domain/collab_feed_epic';
import { CollabEpicToken } from '@zel/challenges/feature/collabs/domain/collab_epic';
import { CommentsEpicToken } from '@zel/challenges/feature/comments/domain/comments_epic';
import { CompilationEpicToken } from '@zel/challenges/feature/compilation/domain/compilation_epic';
import { FeedEpicToken } from '@zel/challenges/feature/feed/domain/feed_epic';
import { FeedItemEpicToken } from '@zel/challenges/feature/feed_item/domain/feed_item_epic';
import { HashtagFeedEpicToken } from '@zel/challenges/feature/hashtag_feed/domain/hashtag_feed_epic';
import { NotificationsEpicToken } from '@zel/challenges/feature/notifications/domain/notifications_epic';
import { ProfileBlockEpicToken } from '@zel/challenges/feature/profile/domain/profile_block_epic';
import { ProfileEpicToken } from '@zel/challenges/feature/profile/domain/profile_epic';
import { ProfileSubscribeEpicToken } from '@zel/challenges/feature/profile/domain/profile_subscribe_epic';
import { RecommendationEpicToken } from '@zel/challenges/feature/recommendation/domain/recommendation_epic';
import { SearchTagsEpicToken } from '@zel/challenges/feature/recommendation/domain/search_tags_epic';
import { SearchUsersEpicToken } from '@zel/challenges/feature/recommendation/domain/search_users_epic';
import { ShareEpicToken } from '@zel/challenges/feature/share/domain/middleware/share_epic';
import { UploadEpicToken } from '@zel/challenges/feature/upload/domain/upload_epic';

/** Each epic object is taken from the locator once, when the list is built, and serves all its epics. */
function once<T>(token: Token<T>): () => T {
  let instance: T | undefined;
  return () => {
    instance ??= di.get(token);
    return instance;
  };
}

const authEpic = once(AuthEpicToken);
const commentsEpic = once(CommentsEpicToken);
const claimEpic = once(ClaimEpicToken);
const feedEpic = once(FeedEpicToken);
const feedItemEpic = once(FeedItemEpicToken);
const shareEpic = once(ShareEpicToken);
const uploadEpic = once(UploadEpicToken);
const notificationsEpic = once(NotificationsEpicToken);
const profileEpic = once(ProfileEpicToken);
const profileSubscribeEpic = once(ProfileSubscribeEpicToken);
const profileBlockEpic = once(ProfileBlockEpicToken);
const searchUsersEpic = once(SearchUsersEpicToken);
const searchTagsEpic = once(SearchTagsEpicToken);
const recommendationEpic = once(RecommendationEpicToken);
const collabFeedEpic = once(CollabFeedEpicToken);
const hashtagFeedEpic = once(HashtagFeedEpicToken);
const compilationEpic = once(CompilationEpicToken);
const collabEpic = once(CollabEpicToken);

export const epicList: ReadonlyArray<{ readonly name: string; readonly create: () => AppEpic }> = [
  { name: '_feedEpic.getFeedEpic', create: () => feedEpic().getFeedEpic },
  { name: '_feedEpic.getChallengeFeedEpic', create: () => feedEpic().getChallengeFeedEpic },
  { name: '_feedEpic.getChallengeFeedForCardEpic', create: () => feedEpic().getChallengeFeedForCardEpic },
  { name: '_feedEpic.getFeedItemAndOpenEpic', create: () => feedEpic().getFeedItemAndOpenEpic },
  { name: '_feedEpic.postFeedEventEpic', create: () => feedEpic().postFeedEventEpic },
  { name: '_feedEpic.deleteFeedEventEpic', create: () => feedEpic().deleteFeedEventEpic },
  { name: '_feedEpic.deleteFeedItemEpic', create: () => feedEpic().deleteFeedItemEpic },
  { name: '_claimEpic.addClaim', create: () => claimEpic().addClaim },
  { name: '_claimEpic.fetchClaims', create: () => claimEpic().fetchClaims },
  { name: '_commentsEpic.getComments', create: () => commentsEpic().getComments },
  { name: '_commentsEpic.getMoreComments', create: () => commentsEpic().getMoreComments },
  { name: '_commentsEpic.putComment', create: () => commentsEpic().putComment },
  { name: '_commentsEpic.deleteComment', create: () => commentsEpic().deleteComment },
  { name: '_commentsEpic.likeComments', create: () => commentsEpic().likeComments },
  { name: '_searchUsersEpic.searchUsers', create: () => searchUsersEpic().searchUsers },
  { name: '_searchUsersEpic.searchMoreUsers', create: () => searchUsersEpic().searchMoreUsers },
  { name: '_searchTagsEpic.searchTags', create: () => searchTagsEpic().searchTags },
  { name: '_searchTagsEpic.searchMoreTags', create: () => searchTagsEpic().searchMoreTags },
  { name: '_recommendationEpic.fetchRecommendations', create: () => recommendationEpic().fetchRecommendations },
  { name: '_recommendationEpic.fetchMoreRecommendations', create: () => recommendationEpic().fetchMoreRecommendations },
  { name: '_profileEpic.getProfileInfo', create: () => profileEpic().getProfileInfo },
  { name: '_profileEpic.getProfileGallery', create: () => profileEpic().getProfileGallery },
  { name: '_profileEpic.getProfileFollowings', create: () => profileEpic().getProfileFollowings },
  { name: '_profileEpic.getProfileFollowers', create: () => profileEpic().getProfileFollowers },
  { name: '_profileEpic.getProfileCollabRooms', create: () => profileEpic().getProfileCollabRooms },
  { name: '_profileSubscribeEpic.subscribe', create: () => profileSubscribeEpic().subscribe },
  { name: '_profileSubscribeEpic.unsubscribeEpic', create: () => profileSubscribeEpic().unsubscribeEpic },
  { name: '_profileBlockEpic.blockUser', create: () => profileBlockEpic().blockUser },
  { name: '_profileBlockEpic.unblockUser', create: () => profileBlockEpic().unblockUser },
  { name: '_profileBlockEpic.getBlockedList', create: () => profileBlockEpic().getBlockedList },
  { name: '_authEpic.authByPass', create: () => authEpic().authByPass },
  { name: '_authEpic.updateJWT', create: () => authEpic().updateJWT },
  { name: '_uploadEpic.upload', create: () => uploadEpic().upload },
  { name: '_notificationsEpic.getNotifications', create: () => notificationsEpic().getNotifications },
  { name: '_notificationsEpic.getMoreNotifications', create: () => notificationsEpic().getMoreNotifications },
  { name: '_notificationsEpic.getNotificationsCount', create: () => notificationsEpic().getNotificationsCount },
  { name: '_notificationsEpic.getChangeReadStatus', create: () => notificationsEpic().getChangeReadStatus },
  { name: '_feedItemEpic.getFeedItem', create: () => feedItemEpic().getFeedItem },
  { name: '_collabFeedEpic.getCollabFeed', create: () => collabFeedEpic().getCollabFeed },
  { name: '_hashtagFeedEpic.getHashtagFeed', create: () => hashtagFeedEpic().getHashtagFeed },
  { name: '_compilationEpic.getCompilationFeed', create: () => compilationEpic().getCompilationFeed },
  { name: '_collabEpic.getCollabAuthors', create: () => collabEpic().getCollabAuthors },
  { name: '_shareEpic.postShareEvent', create: () => shareEpic().postShareEvent },
  { name: '_shareEpic.getDownloadLink', create: () => shareEpic().getDownloadLink },
];
