import { nestedReducer } from '@zel/challenges/domain/app_store';
import { withFirstReplaced, withUnheldVideos } from '@zel/challenges/utilities/feed_lists';
import { CollabFeedActionsNames } from '@zel/models/collab_feed/actions/collab_feed_actions';
import { DateTime } from '@zel/models/value';

/**
 * Each video's collabs, keyed by that video's uuid. A changed video is written into the first list that holds
 * it only: the same video in another list keeps its old copy.
 */
export function createCollabFeedReducer() {
  return nestedReducer({
    slice: (state) => state.collabFeedState,
    builder: (b) => b.collabFeedState,
    cases: (on) => [
      on(CollabFeedActionsNames.addCollabFeedItems, (slice, { payload }, b) => {
        for (const [code, page] of payload) {
          b.feed.set(code, withUnheldVideos(slice.feed.get(code) ?? [], page));
          return;
        }
      }),
      on(CollabFeedActionsNames.updateCollabFeedItem, (slice, { payload: item }, b) => {
        for (const [code, list] of slice.feed) {
          const replaced = withFirstReplaced(list, item);
          if (replaced === undefined) continue;
          b.feed.set(code, replaced);
          break;
        }
        b.lastUpdateTime = DateTime.now();
      }),
      on(CollabFeedActionsNames.changeLoading, (_, { payload: loading }, b) => {
        b.isLoading = loading;
      }),
    ],
  });
}
