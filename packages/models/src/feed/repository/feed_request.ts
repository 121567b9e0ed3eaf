import { defineValue, opt, t, type Value } from '@zel/models/value';

/** A page of the main feed; with nothing set it asks for the first page. */
export const FeedRequest = defineValue('FeedRequest', {
  page: opt(t.int),
  length: opt(t.string),
});
export type FeedRequest = Value<typeof FeedRequest>;
