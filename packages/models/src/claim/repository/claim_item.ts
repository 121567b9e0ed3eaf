import { defineValue, opt, req, t, type Value } from '@zel/models/value';

/** A complaint as the user composed it. */
export const ClaimItem = defineValue('ClaimItem', {
  /** The `uuid` of the chosen leaf reason. */
  claimCode: opt(t.string),
  /** The target's code. */
  targetItemCode: req(t.string),
  /** The target's kind key: "VIDEO", "COMMENT" or "USER". */
  claimType: req(t.string),
  customMessage: opt(t.string),
});
export type ClaimItem = Value<typeof ClaimItem>;
