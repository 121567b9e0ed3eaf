import { ApiEndpoint } from './api_endpoint';

/** Login by pass: behind the flavour's prefix. */
export class PostAuthByPassEndpoint extends ApiEndpoint {
  protected readonly route = { path: '/auth/passMediaOTP', prefixed: true };
}

/** The token refresh: without the prefix. */
export class RefreshTokenEndpoint extends ApiEndpoint {
  protected readonly route = { path: '/api/token/refresh/', prefixed: false };
}
