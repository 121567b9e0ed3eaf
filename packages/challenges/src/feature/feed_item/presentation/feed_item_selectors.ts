import { createSelector1 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import { FeedItemState } from '@zel/models/feed_item/domain/feed_item_state';

const defaultState = FeedItemState.create();

/** The single-video screen's state; the same value while it is equal. */
export const feedItemStateSelector: (state: AppState) => FeedItemState = createSelector1(
  (state: AppState) => state.feedItemState,
  (slice) => slice ?? defaultState,
);
