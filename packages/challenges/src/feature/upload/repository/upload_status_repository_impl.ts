import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { UrlFactory } from '@zel/network/url_factory';
import type { Observable } from 'rxjs';
import { mapProcessingAnswer } from './upload_mappers';
import type { ProcessingAnswer } from './upload_status';
import { UploadStatusEndpoint } from './upload_status_endpoint';
import type { UploadStatusRepository } from './upload_status_repository';

/** Bounds each status request, so that a hanging one cannot hold the poll. */
export const UPLOAD_STATUS_TIMEOUT_MS = 20_000;

export class UploadStatusRepositoryImpl extends IsolateManagerMixin implements UploadStatusRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /** Through the REST service: a 401 renews the session once and asks again, as every GET does. */
  processingStatus(uuid: string): Observable<ProcessingAnswer> {
    const endpoint = new UploadStatusEndpoint(this.storeProvider, uuid);
    return this.mapRequest(
      (signal) => this.rest.get(this.urlFactory.createFor(endpoint), signal),
      mapProcessingAnswer,
      UPLOAD_STATUS_TIMEOUT_MS,
    );
  }
}
