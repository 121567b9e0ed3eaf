/*
 * Declares the actions for the per-tag video lists: a page is asked for with a request, while
 * videos are added as a model that names its own tag.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { HashtagStateModel } from '../domain/hashtag_state_model';
import type { HashtagFeedRequest } from '../repository/hashtag_feed_request';

export const HashtagFeedActions = defineActionGroup('HashtagFeedActions', {
  updateHashtagFeedItem: payload<FeedItem>(),
  getHashtagFeed: payload<HashtagFeedRequest>(),
  addHashtagFeedItems: payload<HashtagStateModel>(),
  changeLoading: payload<boolean>(),
});
export const HashtagFeedActionsNames = HashtagFeedActions.names;
