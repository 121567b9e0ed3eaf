import type { RestRequest } from '../rest_request';

/** Sets headers on a request, in place, from the app state of the moment. */
export interface Interceptor {
  intercept(request: RestRequest): RestRequest;
}
