import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A page of the collabs made as answers to one video. */
export const CollabFeedRequest = defineValue('CollabFeedRequest', {
  /** The uuid of the video whose collabs are asked for. */
  feedItemCode: req(t.string),
  page: opt(t.int),
  pageSize: opt(t.int),
});
export type CollabFeedRequest = Value<typeof CollabFeedRequest>;
