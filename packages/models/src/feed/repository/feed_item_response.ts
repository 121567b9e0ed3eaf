import { FeedItem } from '@zel/models/domain/feed_item';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, type Value } from '@zel/models/value';
import { FeedItemRequest } from './feed_item_request';

/** The answer about one video: the video read or deleted, with the request it answers. */
export const FeedItemResponse = defineValue('FeedItemResponse', {
  request: opt(FeedItemRequest),
  feedItem: opt(FeedItem),
  ...baseModelFields,
});
export type FeedItemResponse = Value<typeof FeedItemResponse>;
export type FeedItemResponseBuilder = Builder<typeof FeedItemResponse>;
