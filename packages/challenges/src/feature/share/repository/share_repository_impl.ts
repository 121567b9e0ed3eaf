/*
 * Turns the two share calls into HTTP requests and their answers into models. Both methods hand
 * `mapRequest` the same three things: a function that starts the request with the signal it is
 * given, the mapper for the answer, and the time limit in milliseconds. The endpoint and its URL
 * are built inside that function, so they are made when it runs and not when the method is called.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { ShareEventModel } from '@zel/models/share/domain/share_event_model';
import type { GetDownloadLinkResponse } from '@zel/models/share/repository/get_download_link_response';
import type { PostShareResponse } from '@zel/models/share/repository/post_share_response';
import type { UrlFactory } from '@zel/network/url_factory';
import type { Observable } from 'rxjs';
import { GetDownloadLink } from './endpoint/get_download_link_endpoint';
import { PostShareEventEndpoint } from './endpoint/post_share_event_endpoint';
import { mapGetDownloadLink, mapPostShareResponse } from './share_mappers';
import type { ShareRepository } from './share_repository';

export class ShareRepositoryImpl extends IsolateManagerMixin implements ShareRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  getDownloadLink(event: ShareEventModel, timeoutMs: number): Observable<GetDownloadLinkResponse> {
    return this.mapRequest(
      (signal) => this.rest.get(this.urlFactory.createFor(new GetDownloadLink(this.storeProvider, event)), signal),
      mapGetDownloadLink,
      timeoutMs,
    );
  }

  /**
   * The event is accepted to fit the interface and then left unused: neither the endpoint nor the
   * empty body receives it, so the request is built the same way for every video.
   */
  postShareEvent(_event: ShareEventModel, timeoutMs: number): Observable<PostShareResponse> {
    return this.mapRequest(
      (signal) =>
        this.rest.postStringRequest(
          this.urlFactory.createFor(new PostShareEventEndpoint(this.storeProvider)),
          '',
          signal,
        ),
      mapPostShareResponse,
      timeoutMs,
    );
  }
}
