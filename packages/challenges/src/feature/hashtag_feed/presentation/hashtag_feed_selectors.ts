/**
 * A tag's videos as the tag grid and the tag feed show them; the same map while list and tag are equal. A video
 * without a uuid stays (the last of them), as the grid lists it.
 */

import type { FeedPages } from '@zel/challenges/feature/feed/presentation/feed_selectors';
import type { StoredList } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_bloc';
import { storedListPages } from '@zel/challenges/feature/secondary_feeds/presentation/stored_list_pages';
import { createSelector2 } from '@zel/challenges/utilities/double_selectors';
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';

const noVideos: readonly FeedItem[] = [];

/** What a tag that the store does not hold yet shows: no videos, a count of 0, no links. */
export const emptyHashtagModel: HashtagStateModel = HashtagStateModel.create();

/**
 * The store's model of a tag. The store keeps each tag under the name the server gives it, which may differ in
 * case from the tag as tapped or linked: the lower-case name is looked up first, then any name equal to it but
 * for case, so a tag never waits forever for a list that has arrived.
 */
function storedModel(state: AppState, hashtag: string): HashtagStateModel | undefined {
  const models = state.hashtagFeedState.hashtagStateModels;
  const key = hashtag.toLowerCase();
  const exact = models.get(key);
  if (exact !== undefined) return exact;
  for (const [tag, model] of models) if (tag.toLowerCase() === key) return model;
  return undefined;
}

/** The store's model of the tag, or the empty one. */
export function hashtagModel(state: AppState, hashtag: string): HashtagStateModel {
  return storedModel(state, hashtag) ?? emptyHashtagModel;
}

export const hashtagFeed: (state: AppState, hashtag: string) => FeedPages = createSelector2(
  (state: AppState, hashtag: string) => storedModel(state, hashtag)?.feed ?? noVideos,
  (_: AppState, hashtag: string) => hashtag,
  (videos) => storedListPages(videos, 'keepLast'),
);

/** A tag's videos, for its feed; its grid follows their loading too. */
export function hashtagList(hashtag: string): StoredList {
  return {
    pages: (state) => hashtagFeed(state, hashtag),
    watched: (state) => state.hashtagFeedState.hashtagStateModels,
  };
}
