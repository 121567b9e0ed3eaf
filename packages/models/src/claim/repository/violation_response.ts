import { Violation } from '@zel/models/domain/violation';
import { type Builder, defineValue, opt, t, type Value } from '@zel/models/value';
import { ComplaintReason } from '../domain/complaint_reason';

/**
 * The flat reason list of one complaint kind, as the app reads it: 200 with the list in server order, or 500 for
 * any other answer. Built by the app only, never read from JSON.
 */
export const ViolationResponse = defineValue('ViolationResponse', {
  status: opt(t.int),
  data: opt(t.list(Violation)),
  /** The request's URL. */
  path: opt(t.string),
  /** The kind that was asked for. */
  complaintReason: opt(ComplaintReason),
});
export type ViolationResponse = Value<typeof ViolationResponse>;
export type ViolationResponseBuilder = Builder<typeof ViolationResponse>;
