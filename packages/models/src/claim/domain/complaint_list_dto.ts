import type { Violation } from '@zel/models/domain/violation';
import type { ComplaintReason } from './complaint_reason';

/** The flat list of reasons of one complaint kind, as served, on its way to become a tree. */
export interface ComplaintListDto {
  readonly complaintReason: ComplaintReason;
  readonly violationList: readonly Violation[];
}

export function complaintListDto(
  complaintReason: ComplaintReason,
  violationList: readonly Violation[],
): ComplaintListDto {
  return { complaintReason, violationList };
}
