import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A share or download of a video, or a share of a profile; never serialised. */
export const ShareEventModel = defineValue('ShareEventModel', {
  /** "video" or "profile". */
  type: req(t.string),
  /** The video's uuid or the profile's user code. */
  uuid: req(t.string),
  /** The video's file link; none for a profile. */
  contentUrl: opt(t.string),
});
export type ShareEventModel = Value<typeof ShareEventModel>;
