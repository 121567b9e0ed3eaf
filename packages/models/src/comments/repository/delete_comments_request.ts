import { defineValue, req, t, type Value } from '../../value';

export const DeleteCommentsRequest = defineValue('DeleteCommentsRequest', {
  /** The `hex` of the comment to delete. */
  commentHex: req(t.string),
});
export type DeleteCommentsRequest = Value<typeof DeleteCommentsRequest>;
