import { FeedItem } from '@zel/models/domain/feed_item';
import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The loaded videos of one tag. The factory starts from an empty model. */
export const HashtagStateModel = defineValue('HashtagStateModel', {
  hashtag: req(t.string).withFactoryDefault(''),
  /** The videos in server order, page after page. */
  feed: req(t.list(FeedItem)),
  /** The server's total, as sent with the first page stored. */
  hashtagVideoCount: req(t.int).withFactoryDefault(0),
  /** The previous-page URL of the first page stored. */
  currentPage: opt(t.string),
  /** The URL of the page after the last one loaded. */
  nextPage: opt(t.string),
});
export type HashtagStateModel = Value<typeof HashtagStateModel>;
