import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The authors of one video's collabs. */
export const CollabAuthorsRequest = defineValue('CollabAuthorsRequest', {
  /** The video's uuid. */
  uuid: req(t.string),
  page: opt(t.int),
  pageSize: opt(t.int),
});
export type CollabAuthorsRequest = Value<typeof CollabAuthorsRequest>;
