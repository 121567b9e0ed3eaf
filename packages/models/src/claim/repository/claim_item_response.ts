import { type Builder, defineValue, opt, t, type Value } from '@zel/models/value';
import { ClaimItem } from './claim_item';

/** The outcome of a complaint: 200 and 204 are success; `message` is the text for the user. */
export const ClaimItemResponse = defineValue('ClaimItemResponse', {
  status: opt(t.int),
  message: opt(t.string),
  /** The request's URL. */
  path: opt(t.string),
  /** The complaint that was sent. */
  request: opt(ClaimItem),
});
export type ClaimItemResponse = Value<typeof ClaimItemResponse>;
export type ClaimItemResponseBuilder = Builder<typeof ClaimItemResponse>;
