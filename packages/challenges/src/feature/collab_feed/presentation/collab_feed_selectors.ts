/** A video's collabs as the collab grid and the collab feed show them; the same map while list and key are equal. */
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { createSelector2 } from '../../../utilities/double_selectors';
import type { FeedPages } from '../../feed/presentation/feed_selectors';
import { storedListPages } from '../../secondary_feeds/presentation/stored_list_pages';

const noVideos: readonly FeedItem[] = [];

export const collabFeed: (state: AppState, videoCode: string) => FeedPages = createSelector2(
  (state: AppState, videoCode: string) => state.collabFeedState.feed.get(videoCode) ?? noVideos,
  (_: AppState, videoCode: string) => videoCode,
  (videos) => storedListPages(videos, 'leaveOut'),
);
