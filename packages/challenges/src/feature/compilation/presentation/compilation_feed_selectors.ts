/** A collection's videos as its vertical feed shows them; the same map while list and id are equal. */

import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import type { StoredList } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { storedListPages } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import { createSelector2 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';

/**
 * One shared empty list, so that a collection not stored yet gives the selector the same input
 * each time; a new `[]` per call would look like a change.
 */
const noVideos: readonly FeedItem[] = [];

/**
 * Only the list shapes the result; the id is an input purely to tell collections apart, since two
 * that are not stored share `noVideos`.
 */
export const compilationFeed: (state: AppState, compilationId: number) => FeedPages = createSelector2(
  (state: AppState, compilationId: number) =>
    state.compilationState.compilationStateModels.get(compilationId)?.feed ?? noVideos,
  (_: AppState, compilationId: number) => compilationId,
  (videos) => storedListPages(videos, 'leaveOut'),
);

/** A collection's videos, for its feed. */
export function compilationList(compilationId: number): StoredList {
  // `watched` is the map of all collections, so storing a page of another one changes it too,
  // while `pages` then still returns its earlier result. An unset loading flag reads as false.
  return {
    pages: (state) => compilationFeed(state, compilationId),
    watched: (state) => state.compilationState.compilationStateModels,
    loading: (state) => state.compilationState.isLoading === true,
  };
}
