import { ApiEndpoint } from '@zel/challenges/data/network/api_endpoint';

/** A new comment or an answer to one. */
export class PutCommentEndpoint extends ApiEndpoint {
  protected readonly route = { path: '/api/comment/new', prefixed: false };
}
