import type { DevFeature } from './dev_feature';
import { documentsFeature } from './documents/documents_feature';
import { feedFeature } from './feed/feed_feature';
import { mediaFeature } from './media/media_feature';
import { profileFeature } from './profile/profile_feature';
import { searchFeature } from './search/search_feature';
import { sessionsFeature } from './sessions/sessions_feature';
import { usersFeature } from './users/users_feature';

/** Every feature of the development backend, in the order their tables are made and seeded. */
export const devFeatures: readonly DevFeature[] = [
  usersFeature,
  sessionsFeature,
  documentsFeature,
  feedFeature,
  mediaFeature,
  profileFeature,
  searchFeature,
];
