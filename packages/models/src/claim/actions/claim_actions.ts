/*
 * Declares the actions of the complaint flow and the payload type that goes with each. The payload
 * types are imported as types only, so they disappear at run time and this module loads nothing
 * but the action helpers.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { Violation } from '@zel/models/domain/violation';
import type { ComplaintListDto } from '../domain/complaint_list_dto';
import type { ComplaintReason } from '../domain/complaint_reason';
import type { RootViolationDto } from '../domain/root_violation_dto';
import type { ClaimItem } from '../repository/claim_item';

/**
 * The type arguments exist only at compile time, and payload receives no value to check against,
 * so a wrongly shaped payload forced through a cast is not caught here.
 */
export const ClaimActions = defineActionGroup('ClaimActions', {
  claimRequest: payload<ClaimItem>(),
  fetchViolations: payload<ComplaintReason>(),
  mapToTreeViolations: payload<ComplaintListDto>(),
  setRootViolation: payload<RootViolationDto>(),
  setDetailClaim: payload<Violation>(),
  /** One entry from the target's kind key to its code. */
  setFeedCodeType: payload<ReadonlyMap<string, string>>(),
});
export const ClaimActionsNames = ClaimActions.names;
