import { defineValue, req, t, type Value } from '@zel/models/value';

export const DeleteCommentsRequest = defineValue('DeleteCommentsRequest', {
  /** The `hex` of the comment to delete. */
  commentHex: req(t.string),
});
export type DeleteCommentsRequest = Value<typeof DeleteCommentsRequest>;
