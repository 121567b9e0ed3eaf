import { Token } from '@zel/challenges/di/service_locator';
import type { AsyncCalls } from '@zel/challenges/utilities/deferred_repository';
import type { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import type { ComplainResponse } from '@zel/models/claim/repository/complain_response';

/**
 * Asks for the own account's deletion: a complaint against the own profile with the deletion reason. Fails with
 * `AlreadySentException` (asked before), `ServerException` (refused), a format exception (an unreadable reply),
 * or the transport's failure; the call is bounded by 5 s, whatever time-out is passed.
 */
export interface DeleteAccountRepository {
  delete(request: ComplainRequest, timeoutMs?: number): Promise<ComplainResponse>;
}

export const DeleteAccountRepositoryToken = new Token<DeleteAccountRepository>('DeleteAccountRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const deleteAccountRepositoryCalls: AsyncCalls<DeleteAccountRepository> = { delete: true };
