/*
 * Reads the app state anew on each call, so a changed flavour or id takes effect with the next
 * request.
 */
import { isApiRequest, type RequestStateReader } from '../request_state';
import type { RestRequest } from '../rest_request';
import type { Interceptor } from './interceptor';

const JSON_TYPE = 'application/json; charset=utf-8';

/** The client id (only towards the API) and the JSON content headers. */
export class BaseHeaderInterceptor implements Interceptor {
  constructor(private readonly store: RequestStateReader) {}

  intercept(request: RestRequest): RestRequest {
    const state = this.store.appState;
    if (isApiRequest(request.url, state)) request.headers.set('X-Client-Id', state.uuid);
    // Replaces the plain-text type that a text body starts with; the header keeps its place in the
    // order.
    request.headers.set('content-type', JSON_TYPE);
    request.headers.set('Accept', JSON_TYPE);
    return request;
  }

  toString(): string {
    return 'BaseHeaderInterceptor';
  }
}
