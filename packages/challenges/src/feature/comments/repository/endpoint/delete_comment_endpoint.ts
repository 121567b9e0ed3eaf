import { ApiEndpoint } from '@zel/challenges/data/network/api_endpoint';

/** The deletion of the user's own comment; the comment is named in the body. */
export class DeleteCommentEndpoint extends ApiEndpoint {
  protected readonly route = { path: '/api/comment/delete', prefixed: false };
}
