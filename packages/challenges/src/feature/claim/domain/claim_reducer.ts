import { nestedReducer } from '@zel/challenges/domain/app_store';
import { ClaimActionsNames } from '@zel/models/claim/actions/claim_actions';

/** The complaint flow's slice: the hand-over, one reason tree per kind, and the chosen reason. */
export function createClaimReducer() {
  return nestedReducer({
    slice: (state) => state.claimState,
    builder: (b) => b.claimState,
    cases: (on) => [
      on(ClaimActionsNames.setFeedCodeType, (_, { payload: handOver }, b) => {
        b.set('feedCodeType', handOver);
      }),
      on(ClaimActionsNames.setRootViolation, (_, { payload: tree }, b) => {
        b.rootViolationMap.set(tree.complaintReason, tree.violation);
      }),
      on(ClaimActionsNames.setDetailClaim, (_, { payload: reason }, b) => {
        b.set('detailClaim', reason);
      }),
    ],
  });
}
