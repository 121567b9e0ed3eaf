import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, req, t, type Value } from '@zel/models/value';

/** The answer to a deletion; only its status and message are read. */
export const DeleteCommentsResponse = defineValue('DeleteCommentsResponse', {
  success: req(t.bool).withDefault(true),
  ...baseModelFields,
});
export type DeleteCommentsResponse = Value<typeof DeleteCommentsResponse>;
export type DeleteCommentsResponseBuilder = Builder<typeof DeleteCommentsResponse>;
