import { nestedReducer } from '@zel/challenges/domain/app_store';
import { withFirstReplaced, withUnheldVideos } from '@zel/challenges/utilities/feed_lists';
import { HashtagFeedActionsNames } from '@zel/models/hashtag_feed/actions/hashtag_feed_actions';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { DateTime } from '@zel/models/value';

/**
 * The videos of each tag opened, keyed by the tag as the server names it. A further page moves the next-page
 * link on; the total and the previous link stay those of the first page stored.
 */
export function createHashtagFeedReducer() {
  return nestedReducer({
    slice: (state) => state.hashtagFeedState,
    builder: (b) => b.hashtagFeedState,
    cases: (on) => [
      on(HashtagFeedActionsNames.changeLoading, (_, { payload }, b) => {
        b.isLoading = payload;
      }),
      on(HashtagFeedActionsNames.addHashtagFeedItems, (slice, { payload }, b) => {
        const stored = slice.hashtagStateModels.get(payload.hashtag);
        b.hashtagStateModels.set(
          payload.hashtag,
          HashtagStateModel.rebuild(stored ?? payload, (m) => {
            m.set('feed', withUnheldVideos(stored?.feed ?? [], payload.feed));
            m.nextPage = payload.nextPage;
          }),
        );
        b.lastUpdateTime = DateTime.now();
      }),
      on(HashtagFeedActionsNames.updateHashtagFeedItem, (slice, { payload: item }, b) => {
        for (const [tag, model] of slice.hashtagStateModels) {
          const replaced = withFirstReplaced(model.feed, item);
          if (replaced !== undefined)
            b.hashtagStateModels.set(
              tag,
              HashtagStateModel.rebuild(model, (m) => m.set('feed', replaced)),
            );
        }
        b.lastUpdateTime = DateTime.now();
      }),
    ],
  });
}
