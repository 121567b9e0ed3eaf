/*
 * Declares the actions of the single-video slot: a load is asked for by uuid, and its video,
 * failure and loading flag travel as separate actions.
 */
import { defineActionGroup, optionalPayload, payload } from '@zel/models/action/action_group';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { AppException } from '@zel/models/value';

export const FeedItemActions = defineActionGroup('FeedItemActions', {
  /** The video's uuid. */
  getFeedItem: payload<string>(),
  setFeedItem: payload<FeedItem>(),
  setException: optionalPayload<AppException>(),
  changeLoading: payload<boolean>(),
});
export const FeedItemActionsNames = FeedItemActions.names;
