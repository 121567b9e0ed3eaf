/**
 * A tag's videos as the tag grid and the tag feed show them, looked up under the tag in lower case; the same
 * map while list and tag are equal. A video without a uuid stays (the last of them), as the grid lists it.
 */
import type { AppState } from '@zel/models/app/domain/app_state';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { HashtagStateModel } from '@zel/models/hashtag_feed/domain/hashtag_state_model';
import { createSelector2 } from '../../../utilities/double_selectors';
import type { FeedPages } from '../../feed/presentation/feed_selectors';
import { storedListPages } from '../../secondary_feeds/presentation/stored_list_pages';

const noVideos: readonly FeedItem[] = [];

/** What a tag that the store does not hold yet shows: no videos, a count of 0, no links. */
export const emptyHashtagModel: HashtagStateModel = HashtagStateModel.create();

/** The store's model of the tag (kept under its lower-case form), or the empty one. */
export function hashtagModel(state: AppState, hashtag: string): HashtagStateModel {
  return state.hashtagFeedState.hashtagStateModels.get(hashtag.toLowerCase()) ?? emptyHashtagModel;
}

export const hashtagFeed: (state: AppState, hashtag: string) => FeedPages = createSelector2(
  (state: AppState, hashtag: string) =>
    state.hashtagFeedState.hashtagStateModels.get(hashtag.toLowerCase())?.feed ?? noVideos,
  (_: AppState, hashtag: string) => hashtag,
  (videos) => storedListPages(videos, 'keepLast'),
);
