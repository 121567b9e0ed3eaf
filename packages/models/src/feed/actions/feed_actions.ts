/*
 * Declares the feed's action group: each action is tied to the type of data it carries, or to
 * none. Nothing here reacts to an action. Loads take request objects, while actions that add or
 * change content take feed items, singly, as a list or as keyed pages.
 */
import { defineActionGroup, noPayload, optionalPayload, payload } from '@zel/models/action/action_group';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { FeedEventRequest } from '../repository/feed_event_request';
import type { FeedItemRequest } from '../repository/feed_item_request';
import type { FeedRequest } from '../repository/feed_request';

/** Pages of feed items keyed by video uuid (or by user code), in pager order. */
type FeedPages = ReadonlyMap<string, readonly FeedItem[]>;

/**
 * `setNextPage` and `setPreviousPage` may be sent without a value; the other actions that carry
 * data require it, including the boolean of `changeLoading`.
 */
export const FeedActions = defineActionGroup('FeedActions', {
  reestablishFeed: noPayload,
  shouldRefresh: noPayload,
  addFeedItems: payload<readonly FeedItem[]>(),
  updateFeedItem: payload<FeedItem>(),
  addChallengeFeedItems: payload<FeedPages>(),
  updateChallengeFeedItem: payload<FeedItem>(),
  putUserVideo: payload<FeedItem>(),
  putUserChallengeVideo: payload<FeedItem>(),
  getFeed: payload<FeedRequest>(),
  getChallengesFeed: payload<FeedRequest>(),
  getChallengesFeedForCard: payload<FeedRequest>(),
  getFeedItem: payload<FeedItemRequest>(),
  getFeedItemAndOpen: payload<FeedItemRequest>(),
  addFeed: payload<FeedPages>(),
  putChallengeFeedItems: payload<readonly FeedItem[]>(),
  postFeedEvent: payload<FeedEventRequest>(),
  deleteFeedEvent: payload<FeedEventRequest>(),
  rate: payload<FeedItem>(),
  like: payload<FeedItem>(),
  deleteFeedItem: payload<FeedItemRequest>(),
  deleteFeedItemFromFeed: payload<FeedItem>(),
  setNextPage: optionalPayload<string>(),
  setPreviousPage: optionalPayload<string>(),
  changeLoading: payload<boolean>(),
});
/**
 * Taken from the group itself, so there is no second list to keep in step.
 */
export const FeedActionsNames = FeedActions.names;
