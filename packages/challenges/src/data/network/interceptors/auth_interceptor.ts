import { isApiRequest, type RequestStateReader } from '../request_state';
import type { RestRequest } from '../rest_request';
import type { Interceptor } from './interceptor';

/** The session's access token as the bearer token, on https requests to the current flavour's API only. */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly store: RequestStateReader) {}

  intercept(request: RestRequest): RestRequest {
    const state = this.store.appState;
    const jwt = state.authState?.meta?.jwt;
    if (jwt !== undefined && isApiRequest(request.url, state)) request.headers.set('Authorization', `Bearer ${jwt}`);
    return request;
  }

  toString(): string {
    return 'AuthInterceptor';
  }
}
