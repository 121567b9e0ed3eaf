import { FeedItem } from '@zel/models/domain/feed_item';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { HashtagFeedRequest } from './hashtag_feed_request';

/** A page of one tag's videos, with the tag as asked for and as the server names it. */
export const HashtagFeedResponse = defineValue('HashtagFeedResponse', {
  /** The request that produced the answer; the backend never sends it. */
  request: opt(HashtagFeedRequest),
  /** The page's videos in server order; an answer without them reads as none. */
  results: req(t.list(FeedItem)),
  originalHashtag: req(t.string).wire('original_hashtag'),
  /** The tag as the server names it: the key the page is stored under. */
  hashtagName: req(t.string).wire('hashtag_name'),
  /** The server's total. */
  count: req(t.int),
  /** The absolute URL of the next page. */
  next: opt(t.string),
  /** The absolute URL of the previous page. */
  previous: opt(t.string),
  ...baseModelFields,
});
export type HashtagFeedResponse = Value<typeof HashtagFeedResponse>;
export type HashtagFeedResponseBuilder = Builder<typeof HashtagFeedResponse>;
