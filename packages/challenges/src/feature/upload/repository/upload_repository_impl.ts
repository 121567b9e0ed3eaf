/*
 * Posts a video's description and collab settings as JSON and delivers the answer as an
 * UploadResponse that points at the local file. The body is built when upload is called;
 * mapRequest then gets the request, the mapper and the time limit, and the path is put in last, on
 * the mapped response.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { PublishVideoBundle } from '@zel/models/upload/domain/publish_video_bundle';
import { UploadResponse } from '@zel/models/upload/repository/upload_response';
import type { UrlFactory } from '@zel/network/url_factory';
import { map, type Observable } from 'rxjs';
import { UploadEndpoint } from './upload_endpoint';
import { mapUploadResponse } from './upload_mappers';
import type { UploadRepository } from './upload_repository';

const TIMEOUT_MS = 20_000;

/** Only the description and the collab settings are registered; the host uploads the file itself. */
function registrationBody(bundle: PublishVideoBundle): string {
  const meta = bundle.videoMeta;
  // Without metadata the body is
  // {"description":null,"is_collab_allow":false,"uuids_collab_video":[]}: the three keys are
  // present either way. Only null and undefined are replaced, so an empty description is sent as
  // an empty text.
  return JSON.stringify({
    description: meta?.description ?? null,
    is_collab_allow: meta?.isCollabAllow ?? false,
    uuids_collab_video: meta?.uuidsCollabVideo ?? [],
  });
}

export class UploadRepositoryImpl extends IsolateManagerMixin implements UploadRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /** The response names the local file, in place of any path the server sends. */
  upload(bundle: PublishVideoBundle): Observable<UploadResponse> {
    const endpoint = new UploadEndpoint(this.storeProvider);
    const body = registrationBody(bundle);
    // The signal is handed on to the REST call so that the request can be aborted. The path is
    // replaced after mapping: a body with "/server/x.mp4" still ends up with the bundle's path.
    return this.mapRequest(
      (signal) => this.rest.postStringRequest(this.urlFactory.createFor(endpoint), body, signal),
      mapUploadResponse,
      TIMEOUT_MS,
    ).pipe(map((response) => UploadResponse.rebuild(response, (b) => (b.path = bundle.path))));
  }
}
