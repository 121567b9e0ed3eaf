/**
 * The base of the repositories whose calls each go to one endpoint of the API and whose answers are mapped on the
 * response worker (the feed, the comments, the profile, the paged lists).
 */

import type { RestResponse } from '@zel/challenges/data/network/rest_response';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import type { Endpoint } from '@zel/network/endpoint';
import type { UrlFactory } from '@zel/network/url_factory';
import type { Observable } from 'rxjs';
import { IsolateManagerMixin } from './isolate_manager_mixin';
import type { ResponseMapper } from './response_mapper';

/** One HTTP call of the REST service to a URI already built. */
export type Send = (uri: URL, signal: AbortSignal) => Promise<RestResponse>;

/** How long a call waits when its repository bounds every call alike. */
export const ENDPOINT_CALL_TIMEOUT_MS = 20_000;

export abstract class EndpointRepository<Reader> extends IsolateManagerMixin {
  constructor(
    protected readonly storeProvider: Reader,
    protected readonly rest: RestService,
    protected readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /** The URI is built inside the call, so an endpoint that cannot form one fails this call's stream. */
  protected send<T>(
    endpoint: Endpoint,
    send: Send,
    mapper: ResponseMapper<T>,
    timeoutMs = ENDPOINT_CALL_TIMEOUT_MS,
  ): Observable<T> {
    return this.mapRequest((signal) => send(this.urlFactory.createFor(endpoint), signal), mapper, timeoutMs);
  }

  protected readonly get: Send = (uri, signal) => this.rest.get(uri, signal);
  protected readonly delete: Send = (uri, signal) => this.rest.deleteRequest(uri, signal);
}
