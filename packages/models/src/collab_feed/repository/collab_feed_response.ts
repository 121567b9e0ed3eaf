import { FeedItem } from '@zel/models/domain/feed_item';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { CollabFeedRequest } from './collab_feed_request';

/** A page of one video's collabs. Pages are asked for by number, so the links and the total are only carried. */
export const CollabFeedResponse = defineValue('CollabFeedResponse', {
  /** The request that produced the answer; the backend never sends it. */
  request: opt(CollabFeedRequest),
  /** The page's videos in server order; absent stays absent. */
  results: opt(t.list(FeedItem)),
  /** Required: an answer without it cannot be read. */
  count: req(t.int),
  next: opt(t.string),
  previous: opt(t.string),
  ...baseModelFields,
});
export type CollabFeedResponse = Value<typeof CollabFeedResponse>;
export type CollabFeedResponseBuilder = Builder<typeof CollabFeedResponse>;
