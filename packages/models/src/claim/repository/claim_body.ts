import { defineValue, opt, t, type Value } from '@zel/models/value';

/** The body of a complaint: the chosen reason and the user's comment, each left out when absent. */
export const ClaimBody = defineValue('ClaimBody', {
  /** The `uuid` of the chosen reason. */
  code: opt(t.string),
  customMessage: opt(t.string),
});
export type ClaimBody = Value<typeof ClaimBody>;
