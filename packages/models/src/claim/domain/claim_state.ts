import { Violation } from '@zel/models/domain/violation';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { ComplaintReason } from './complaint_reason';

/** The complaint flow: the target handed over, one reason tree per kind, and the chosen reason. */
export const ClaimState = defineValue('ClaimState', {
  /** One entry from the target's kind key ("VIDEO", "COMMENT" or "USER") to its code. */
  feedCodeType: opt(t.map(t.string, t.string)),
  rootViolationMap: req(t.map(ComplaintReason, t.nullable(Violation))),
  /** The chosen leaf; once the user types, only its `uuid` and the text in `message`. */
  detailClaim: opt(Violation),
});
export type ClaimState = Value<typeof ClaimState>;
export type ClaimStateBuilder = Builder<typeof ClaimState>;
