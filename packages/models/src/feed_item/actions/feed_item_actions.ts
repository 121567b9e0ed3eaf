import { defineActionGroup, optionalPayload, payload } from '../../action/action_group';
import type { FeedItem } from '../../domain/feed_item';
import type { AppException } from '../../value';

export const FeedItemActions = defineActionGroup('FeedItemActions', {
  /** The video's uuid. */
  getFeedItem: payload<string>(),
  setFeedItem: payload<FeedItem>(),
  setException: optionalPayload<AppException>(),
  changeLoading: payload<boolean>(),
});
export const FeedItemActionsNames = FeedItemActions.names;
