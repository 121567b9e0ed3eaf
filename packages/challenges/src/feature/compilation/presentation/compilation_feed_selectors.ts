/** A collection's videos as its vertical feed shows them; the same map while list and id are equal. */
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { createSelector2 } from '../../../utilities/double_selectors';
import type { FeedPages } from '../../feed/presentation/feed_selectors';
import { storedListPages } from '../../secondary_feeds/presentation/stored_list_pages';

const noVideos: readonly FeedItem[] = [];

export const compilationFeed: (state: AppState, compilationId: number) => FeedPages = createSelector2(
  (state: AppState, compilationId: number) =>
    state.compilationState.compilationStateModels.get(compilationId)?.feed ?? noVideos,
  (_: AppState, compilationId: number) => compilationId,
  (videos) => storedListPages(videos, 'leaveOut'),
);
