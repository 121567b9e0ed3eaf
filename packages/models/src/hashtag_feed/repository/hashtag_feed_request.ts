import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A page of one tag's videos. */
export const HashtagFeedRequest = defineValue('HashtagFeedRequest', {
  /** The tag without "#". */
  hashtagName: req(t.string).wire('hashtag_name'),
  page: opt(t.int),
  pageSize: opt(t.int),
  /** The stored next-page URL, when more is asked for. */
  nextUrl: opt(t.string),
});
export type HashtagFeedRequest = Value<typeof HashtagFeedRequest>;
