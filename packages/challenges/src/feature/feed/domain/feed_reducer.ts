import { nestedReducer } from '@zel/challenges/domain/app_store';
import { FeedActionsNames } from '@zel/models/feed/actions/feed_actions';
import { FeedState } from '@zel/models/feed/domain/feed_state';
import { DateTime } from '@zel/models/value';

/**
 * The main feed in the store: one entry per pager page, keyed by the video's uuid. A key that is set again keeps
 * its place, so a page that repeats videos changes no order; new keys go to the end.
 */
export function createFeedReducer() {
  return nestedReducer({
    slice: (state) => state.feedState,
    builder: (b) => b.feedState,
    cases: (on) => [
      on(FeedActionsNames.updateFeedItem, (_, { payload: item }, b) => {
        if (item.uuid !== undefined) b.feed.set(item.uuid, [item]);
        b.lastUpdateTime = DateTime.now();
      }),
      on(FeedActionsNames.deleteFeedItemFromFeed, (_, { payload: item }, b) => {
        if (item.uuid !== undefined) b.feed.remove(item.uuid);
        b.lastUpdateTime = DateTime.now();
      }),
      on(FeedActionsNames.reestablishFeed, (_, __, b) => {
        b.replace(FeedState.create());
      }),
      on(FeedActionsNames.shouldRefresh, (_, __, b) => {
        b.lastUpdateTime = DateTime.now();
      }),
      on(FeedActionsNames.addFeed, (_, { payload: pages }, b) => {
        b.feed.addAll(pages);
      }),
      // Challenge pages are loaded but not kept.
      on(FeedActionsNames.putChallengeFeedItems, () => undefined),
      on(FeedActionsNames.setNextPage, (_, { payload: url }, b) => {
        b.next = url;
      }),
      on(FeedActionsNames.setPreviousPage, (_, { payload: url }, b) => {
        b.previus = url;
      }),
      on(FeedActionsNames.changeLoading, (_, { payload: loading }, b) => {
        b.isLoading = loading;
      }),
    ],
  });
}
