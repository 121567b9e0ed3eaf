import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** One tag found by the tag search. */
export const TagModel = defineValue('TagModel', {
  id: req(t.int),
  name: req(t.string),
  thumbnail: opt(t.string),
  videoCount: req(t.int).wire('video_count'),
  /** Flagged tags arrive like any other; the state never keeps them. */
  blackListed: req(t.bool).wire('blacklisted'),
});
export type TagModel = Value<typeof TagModel>;
