/**
 * Every response mapper of the app, by name. The worker thread imports this module; each feature adds its
 * mappers to the list.
 */
import { authMappers } from '../feature/auth/repository/auth_mappers';
import { claimMappers } from '../feature/claim/repository/claim_mappers';
import { collabFeedMappers } from '../feature/collab_feed/repository/collab_feed_mappers';
import { collabMappers } from '../feature/collabs/repository/collab_mappers';
import { commentsMappers } from '../feature/comments/repository/comments_mappers';
import { compilationMappers } from '../feature/compilation/repository/compilation_mappers';
import { feedMappers } from '../feature/feed/repository/feed_mappers';
import { feedItemMappers } from '../feature/feed_item/repository/feed_item_mappers';
import { hashtagFeedMappers } from '../feature/hashtag_feed/repository/hashtag_feed_mappers';
import { notificationsMappers } from '../feature/notifications/repository/notifications_mappers';
import { mapDeleteAccount } from '../feature/profile/repository/delete_account/delete_account_mapper';
import { profileMappers } from '../feature/profile/repository/profile_mappers';
import { searchMappers } from '../feature/recommendation/repository/search_mappers';
import { shareMappers } from '../feature/share/repository/share_mappers';
import { uploadMappers } from '../feature/upload/repository/upload_mappers';
import { type AnyResponseMapper, mapperRegistry } from '../utilities/isolate/response_mapper';

const mappers = [
  ...authMappers,
  ...commentsMappers,
  ...claimMappers,
  ...collabFeedMappers,
  ...collabMappers,
  ...compilationMappers,
  ...hashtagFeedMappers,
  ...feedMappers,
  ...feedItemMappers,
  ...notificationsMappers,
  ...profileMappers,
  mapDeleteAccount,
  ...searchMappers,
  ...shareMappers,
  ...uploadMappers,
] as ReadonlyArray<AnyResponseMapper>;

export const responseMappers = mapperRegistry(mappers);
