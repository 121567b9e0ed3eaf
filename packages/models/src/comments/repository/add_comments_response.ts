import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, req, t, type Value } from '@zel/models/value';

/** The answer to a posted comment; only its status and message are read. */
export const AddCommentsResponse = defineValue('AddCommentsResponse', {
  commentHex: req(t.string),
  html: req(t.string),
  state: req(t.string),
  success: req(t.bool).withDefault(true),
  ...baseModelFields,
});
export type AddCommentsResponse = Value<typeof AddCommentsResponse>;
export type AddCommentsResponseBuilder = Builder<typeof AddCommentsResponse>;
