/**
 * Every response mapper of the app, by name. The worker thread imports this module; each feature adds its
 * mappers to the list.
 */
import { authMappers } from '@zel/challenges/feature/auth/repository/auth_mappers';
import { claimMappers } from '@zel/challenges/feature/claim/repository/claim_mappers';
import { collabFeedMappers } from '@zel/challenges/feature/collab_feed/repository/collab_feed_mappers';
import { collabMappers } from '@zel/challenges/feature/collabs/repository/collab_mappers';
import { commentsMappers } from '@zel/challenges/feature/comments/repository/comments_mappers';
import { compilationMappers } from '@zel/challenges/feature/compilation/repository/compilation_mappers';
import { feedMappers } from '@zel/challenges/feature/feed/repository/feed_mappers';
import { feedItemMappers } from '@zel/challenges/feature/feed_item/repository/feed_item_mappers';
import { hashtagFeedMappers } from '@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_mappers';
import { notificationsMappers } from '@zel/challenges/feature/notifications/repository/notifications_mappers';
import { mapDeleteAccount } from '@zel/challenges/feature/profile/repository/delete_account/delete_account_mapper';
import { profileMappers } from '@zel/challenges/feature/profile/repository/profile_mappers';
import { searchMappers } from '@zel/challenges/feature/recommendation/repository/search_mappers';
import { shareMappers } from '@zel/challenges/feature/share/repository/share_mappers';
import { uploadMappers } from '@zel/challenges/feature/upload/repository/upload_mappers';
import { type AnyResponseMapper, mapperRegistry } from '@zel/challenges/utilities/isolate/response_mapper';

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
