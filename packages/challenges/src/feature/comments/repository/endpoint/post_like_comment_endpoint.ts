/*
 * Builds the one address that both giving and taking back a like use, from the comment's hex; the
 * verb is chosen by the repository's sender, not here.
 */
import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { LikeCommentsRequest } from '@zel/models/comments/repository/like_comments_request';

/** A comment's like: POST gives it, DELETE takes it back. */
export class PostLikeCommentEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: LikeCommentsRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.likeComment(this.request.hex), prefixed: false };
  }
}
