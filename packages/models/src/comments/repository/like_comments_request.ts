import { defineValue, req, t, type Value } from '@zel/models/value';

/** The comment to like or unlike; the unlike goes to the same URL without a body. */
export const LikeCommentsRequest = defineValue('LikeCommentsRequest', {
  /** The `hex` of the comment. */
  hex: req(t.string),
});
export type LikeCommentsRequest = Value<typeof LikeCommentsRequest>;
