import { FeedItem } from '@zel/models/domain/feed_item';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, t, type Value } from '@zel/models/value';
import { FeedRequest } from './feed_request';

/** A page of the main feed, with the links of the following and the preceding pages. */
export const FeedResponse = defineValue('FeedResponse', {
  results: opt(t.list(FeedItem)),
  request: opt(FeedRequest),
  /** The absolute URL of the following page. */
  next: opt(t.string),
  previous: opt(t.string),
  ...baseModelFields,
});
export type FeedResponse = Value<typeof FeedResponse>;
export type FeedResponseBuilder = Builder<typeof FeedResponse>;
