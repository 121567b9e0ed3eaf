import { ApiError } from '../../http/api_error';
import type { DevContext } from '../../http/dev_env';
import type { SessionTokens } from './session_tokens';

const challenge = { 'WWW-Authenticate': 'Bearer realm="api"' };

/** The user code behind the request's bearer token; answers 401 as the real backend does otherwise. */
export function authenticatedUser(c: DevContext, tokens: SessionTokens): string {
  const header = c.req.header('authorization');
  if (header === undefined) {
    throw new ApiError(
      401,
      { detail: 'Authentication credentials were not provided.', code: 'not_authenticated' },
      challenge,
    );
  }
  const token = /^Bearer +(\S+)$/.exec(header)?.[1];
  if (token === undefined) {
    throw new ApiError(
      401,
      { detail: 'Authorization header must contain two space-delimited values', code: 'bad_authorization_header' },
      challenge,
    );
  }
  const userCode = tokens.userOfAccessToken(token);
  if (userCode === undefined) {
    throw new ApiError(401, { detail: 'Given token not valid for any token type', code: 'token_not_valid' }, challenge);
  }
  return userCode;
}

/** The user code behind the request's bearer token, or undefined for a request without one (anonymous). */
export function optionalUser(c: DevContext, tokens: SessionTokens): string | undefined {
  return c.req.header('authorization') === undefined ? undefined : authenticatedUser(c, tokens);
}
