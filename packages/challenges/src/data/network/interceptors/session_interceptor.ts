import { isApiRequest, type RequestStateReader } from '../request_state';
import type { RestRequest } from '../rest_request';
import type { Interceptor } from './interceptor';

/** The session id and the time of interception (milliseconds since the epoch), towards the API only. */
export class SessionInterceptor implements Interceptor {
  constructor(
    private readonly store: RequestStateReader,
    private readonly now: () => number = Date.now,
  ) {}

  intercept(request: RestRequest): RestRequest {
    const state = this.store.appState;
    if (!isApiRequest(request.url, state)) return request;
    const time = this.now();
    request.headers.set('Session_ID', state.uuid);
    request.headers.set('Time', String(Math.trunc(time)));
    return request;
  }

  toString(): string {
    return 'SessionInterceptor';
  }
}
