import { type AppMiddleware, middleware } from '@zel/challenges/domain/app_store';
import { ClaimActionsNames } from '@zel/models/claim/actions/claim_actions';
import { rootViolationDto } from '@zel/models/claim/domain/root_violation_dto';
import { violationTree } from './violation_tree';

/** Turns a kind's flat reason list into its tree, after the rest of the chain has seen the list. */
export function claimMiddleware(): AppMiddleware {
  return middleware((on) => [
    on(ClaimActionsNames.mapToTreeViolations, (access, next, action) => {
      next(action);
      const { complaintReason, violationList } = action.payload;
      access.actions.claimActions.setRootViolation(rootViolationDto(complaintReason, violationTree(violationList)));
    }),
  ]);
}
