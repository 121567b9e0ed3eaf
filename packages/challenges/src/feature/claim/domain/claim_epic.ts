/*
 * Answers two store actions with backend calls and turns each reply into a further action or a
 * failure. A sent complaint leads to the confirmation route; a fetched reason list goes out as
 * mapToTreeViolations, which claimMiddleware turns into the tree that the reducer stores. Both
 * epics report through handleFailure, which picks the dialog and the log entries by the kind of
 * error.
 */
import type { LocalizationProvider } from '@zel/challenges/di/provider/localization_provider';
import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { ClaimActionsNames } from '@zel/models/claim/actions/claim_actions';
import { ClaimException } from '@zel/models/claim/domain/claim_exception';
import { complaintListDto } from '@zel/models/claim/domain/complaint_list_dto';
import type { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import type { ClaimItem } from '@zel/models/claim/repository/claim_item';
import type { ClaimItemResponse } from '@zel/models/claim/repository/claim_item_response';
import type { ViolationResponse } from '@zel/models/claim/repository/violation_response';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { FormatException } from '@zel/models/value';
import type { ClaimRepository } from '../repository/claim_repository';

/** Complaint calls are short: the user waits on the screen for them. */
export const CLAIM_TIMEOUT_MS = 2000;

/**
 * JavaScript can throw a value that is not an Error, such as a string; then there is no stack to
 * log and the result is undefined.
 */
function errorOf(error: unknown): Error | undefined {
  return error instanceof Error ? error : undefined;
}

/** A refusal shows its text in the error dialog; every expected failure is logged under the epic's name. */
function handleFailure(place: string, error: unknown, access: AppMiddlewareAccess, logsRefusals: boolean): void {
  if (error instanceof ClaimException) {
    logger.e(`${place} is ClaimException`, error, error.stack);
    showErrorDialog(access.actions, error.message);
    if (!logsRefusals) return;
  }
  // Reached without a dialog by errors other than ClaimException, and by a refusal when
  // logsRefusals is true, which then leaves two log entries.
  logger.e(place, error, errorOf(error)?.stack);
}

/**
 * The complaint flow's backend calls: the reason list of a kind (then made a tree by the claim middleware), and
 * the complaint itself. A newer trigger drops the answer of an earlier call.
 */
export class ClaimEpic {
  constructor(
    private readonly repository: ClaimRepository,
    private readonly localizations: LocalizationProvider,
  ) {}

  readonly addClaim: AppEpic = requestEpic<AppState, AppActions, ClaimItem, ClaimItemResponse>({
    on: ClaimActionsNames.claimRequest,
    place: 'addClaim',
    logsExceptions: false,
    request: (action) => this.repository.addClaim(action.payload, CLAIM_TIMEOUT_MS),
    onResult: (response, access) => {
      // The server's own message travels in the exception because handleFailure shows it: a 409
      // with a message opens the dialog with that text instead of the confirmation page.
      if (response.status !== 200 && response.status !== 204) throw new ClaimException(response.message ?? '');
      access.actions.navigationActions.routeTo(NavigationBundle.create((b) => (b.route = 'addedClaim')));
    },
    onException: (error, access) => handleFailure('addClaim', error, access, false),
  });

  readonly fetchClaims: AppEpic = requestEpic<AppState, AppActions, ComplaintReason, ViolationResponse>({
    on: ClaimActionsNames.fetchViolations,
    place: 'fetchClaims',
    logsExceptions: false,
    request: (action) => this.repository.fetchViolations(action.payload, CLAIM_TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) throw new ClaimException(this.localizations.localization.serverError);
      const reason = response.complaintReason;
      // The kind comes from the reply, not from the request, and becomes the key of the stored
      // tree, so a reply without one cannot be filed.
      if (reason === undefined) throw new FormatException('Unexpected');
      // Missing data counts as an empty list: the kind still gets a tree, and ClaimBloc finds it
      // later instead of fetching again.
      access.actions.claimActions.mapToTreeViolations(complaintListDto(reason, response.data ?? []));
    },
    onException: (error, access) => handleFailure('fetchClaims', error, access, true),
  });
}
