import { nestedReducer } from '@zel/challenges/domain/app_store';
import { FeedItemActionsNames } from '@zel/models/feed_item/actions/feed_item_actions';

/** The one video of the single-video screens, its loading mark and the failure of its last load. */
export function createFeedItemReducer() {
  return nestedReducer({
    slice: (state) => state.feedItemState,
    builder: (b) => b.feedItemState,
    cases: (on) => [
      on(FeedItemActionsNames.setException, (_, action, b) => {
        b.exception = action.payload;
      }),
      on(FeedItemActionsNames.changeLoading, (_, action, b) => {
        b.isLoading = action.payload;
      }),
      on(FeedItemActionsNames.setFeedItem, (_, action, b) => {
        b.set('feedItem', action.payload);
      }),
    ],
  });
}
