import { claimsFeature } from './claims/claims_feature';
import { commentsFeature } from './comments/comments_feature';
import type { DevFeature } from './dev_feature';
import { documentsFeature } from './documents/documents_feature';
import { feedFeature } from './feed/feed_feature';
import { mediaFeature } from './media/media_feature';
import { notificationsFeature } from './notifications/notifications_feature';
import { profileFeature } from './profile/profile_feature';
import { profileEditFeature } from './profile_edit/profile_edit_feature';
import { searchFeature } from './search/search_feature';
import { secondaryFeedsFeature } from './secondary_feeds/secondary_feeds_feature';
import { sessionsFeature } from './sessions/sessions_feature';
import { shareFeature } from './share/share_feature';
import { usersFeature } from './users/users_feature';

/** Every feature of the development backend, in the order their tables are made and seeded. */
export const devFeatures: readonly DevFeature[] = [
  usersFeature,
  sessionsFeature,
  documentsFeature,
  // Before the feed: its route for a video's events would take the complaints too.
  claimsFeature,
  feedFeature,
  mediaFeature,
  notificationsFeature,
  profileFeature,
  profileEditFeature,
  searchFeature,
  // After the feed, the profiles and the search: it lists their videos, users and collections.
  secondaryFeedsFeature,
  shareFeature,
  commentsFeature,
];
