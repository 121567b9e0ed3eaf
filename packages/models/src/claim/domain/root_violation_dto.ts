import type { Violation } from '@zel/models/domain/violation';
import type { ComplaintReason } from './complaint_reason';

/** The reason tree of one complaint kind: a synthetic root whose children are the top-level reasons. */
export interface RootViolationDto {
  readonly complaintReason: ComplaintReason;
  readonly violation: Violation;
}

export function rootViolationDto(complaintReason: ComplaintReason, violation: Violation): RootViolationDto {
  return { complaintReason, violation };
}
