import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import type { ClaimItem } from '@zel/models/claim/repository/claim_item';
import type { ClaimItemResponse } from '@zel/models/claim/repository/claim_item_response';
import type { ViolationResponse } from '@zel/models/claim/repository/violation_response';
import type { Observable } from 'rxjs';

/**
 * The complaint calls. Each returns at once with the request on its way; the stream delivers one reply (carrying
 * the kind or the complaint it answers) or one error, and keeps it for a late listener.
 */
export interface ClaimRepository {
  fetchViolations(reason: ComplaintReason, timeoutMs: number): Observable<ViolationResponse>;
  addClaim(item: ClaimItem, timeoutMs: number): Observable<ClaimItemResponse>;
}

export const ClaimRepositoryToken = new Token<ClaimRepository>('ClaimRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const claimRepositoryCalls: StreamCalls<ClaimRepository> = { fetchViolations: true, addClaim: true };
