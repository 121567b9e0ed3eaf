/*
 * Sends the two complaint calls and turns their answers into typed replies. Each method hands
 * `mapRequest` a function that starts the request with a signal, the mapper for the answer, and
 * the time limit. The mappers know only the answer, so what was asked is added to the reply
 * afterwards, on this side.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import { appSerializers } from '@zel/models/app_serializers';
import type { ComplaintReason } from '@zel/models/claim/domain/complaint_reason';
import { ClaimBody } from '@zel/models/claim/repository/claim_body';
import type { ClaimItem } from '@zel/models/claim/repository/claim_item';
import { ClaimItemResponse } from '@zel/models/claim/repository/claim_item_response';
import { ViolationResponse } from '@zel/models/claim/repository/violation_response';
import type { UrlFactory } from '@zel/network/url_factory';
import { map, type Observable } from 'rxjs';
import { AddClaimEndpoint, ComplaintReasonsEndpoint } from './claim_endpoints';
import { mapFetchClaimResponse, mapGetClaimResponse } from './claim_mappers';
import type { ClaimRepository } from './claim_repository';

export class ClaimRepositoryImpl extends IsolateManagerMixin implements ClaimRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  fetchViolations(reason: ComplaintReason, timeoutMs: number): Observable<ViolationResponse> {
    return this.mapRequest(
      (signal) =>
        this.rest.get(this.urlFactory.createFor(new ComplaintReasonsEndpoint(this.storeProvider, reason)), signal),
      mapFetchClaimResponse,
      timeoutMs,
    ).pipe(
      map((response) =>
        ViolationResponse.rebuild(response, (b) => {
          // Set on every mapped reply, the 500 without a list included, so a listener can tell
          // which kind failed. A stream error, such as a time-out, passes by without it.
          b.complaintReason = reason;
        }),
      ),
    );
  }

  addClaim(item: ClaimItem, timeoutMs: number): Observable<ClaimItemResponse> {
    // Only the reason code and the comment form the body; the endpoint puts the item's kind and
    // target into the URL.
    const body = ClaimBody.create((b) => {
      b.code = item.claimCode;
      b.customMessage = item.customMessage;
    });
    // The whole item goes back on the reply as `request`, for refusals as well as successes.
    return this.mapRequest(
      (signal) =>
        this.rest.putStringRequest(
          this.urlFactory.createFor(new AddClaimEndpoint(this.storeProvider, item)),
          JSON.stringify(appSerializers.serialize(ClaimBody, body)),
          signal,
        ),
      mapGetClaimResponse,
      timeoutMs,
    ).pipe(map((response) => ClaimItemResponse.rebuild(response, (b) => void b.set('request', item))));
  }
}
