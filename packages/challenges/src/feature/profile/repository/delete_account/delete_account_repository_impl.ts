/*
 * Sends the account deletion and turns its answer into a response or an exception. The request
 * goes out through mapRequest, which applies mapDeleteAccount to the answer and yields a plain
 * outcome; the switch in `delete` then raises the refusals on the calling side.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import type { ComplainResponse } from '@zel/models/claim/repository/complain_response';
import type { UrlFactory } from '@zel/network/url_factory';
import { firstValueFrom } from 'rxjs';
import { DeleteAccountEndpoint } from '../endpoint/profile_endpoints';
import { AlreadySentException, ServerException } from './delete_account_exceptions';
import { mapDeleteAccount } from './delete_account_mappers';
import type { DeleteAccountRepository } from './delete_account_repository';

/** The deletion is bounded by this, whatever its caller passes. */
const TIMEOUT_MS = 5_000;

export class DeleteAccountRepositoryImpl extends IsolateManagerMixin implements DeleteAccountRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /**
   * The time-out parameter is there for the interface and is not read: a caller that passes 60000
   * still gets TIMEOUT_MS, 5000.
   */
  async delete(request: ComplainRequest, _timeoutMs?: number): Promise<ComplainResponse> {
    // An error of the stream, such as the mapper's FormatException, rejects here, before the
    // switch is reached.
    const outcome = await firstValueFrom(
      this.mapRequest(
        (signal) =>
          this.rest.post(
            this.urlFactory.createFor(new DeleteAccountEndpoint(this.storeProvider, request.uuid)),
            request,
            signal,
          ),
        mapDeleteAccount,
        TIMEOUT_MS,
      ),
    );
    // There is no default, so a new kind of outcome needs its own case; without one the method
    // would resolve with undefined.
    switch (outcome.kind) {
      case 'created':
        return outcome.response;
      case 'alreadySent':
        throw new AlreadySentException();
      case 'refused':
        throw new ServerException(outcome.status);
    }
  }
}
