/** A video's collabs as the collab grid and the collab feed show them; the same map while list and key are equal. */

import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import type { StoredList } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { storedListPages } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import { createSelector2 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';

const noVideos: readonly FeedItem[] = [];

export const collabFeed: (state: AppState, videoCode: string) => FeedPages = createSelector2(
  (state: AppState, videoCode: string) => state.collabFeedState.feed.get(videoCode) ?? noVideos,
  (_: AppState, videoCode: string) => videoCode,
  (videos) => storedListPages(videos, 'leaveOut'),
);

/** Whether a page of some video's collabs is on its way. */
export const collabFeedLoading = (state: AppState): boolean => state.collabFeedState.isLoading === true;

/** The collabs of one video, for its grid and its feed. */
export function collabList(videoCode: string): StoredList {
  return {
    pages: (state) => collabFeed(state, videoCode),
    watched: (state) => state.collabFeedState.feed,
    loading: collabFeedLoading,
  };
}
