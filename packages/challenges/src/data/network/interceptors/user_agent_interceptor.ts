import type { RequestStateReader } from '../request_state';
import type { RestRequest } from '../rest_request';
import type { Interceptor } from './interceptor';

/**
 * The app's user-agent text with the network kind. Browsers do not let a page set "User-Agent": inside the
 * host's web view the host gives the view this text as its user agent; a stand-alone browser sends its own.
 */
export class UserAgentInterceptor implements Interceptor {
  constructor(private readonly store: RequestStateReader) {}

  intercept(request: RestRequest): RestRequest {
    let userAgent = '';
    let connectivity: string | undefined;
    try {
      const state = this.store.appState;
      userAgent = state.userAgent ?? '';
      connectivity = state.connectivity;
    } catch {
      // The store is not set yet: both count as absent.
    }
    request.headers.set('User-Agent', `${userAgent} Network: ${connectivity ?? 'null'}`);
    return request;
  }

  toString(): string {
    return 'UserAgentInterceptor';
  }
}
