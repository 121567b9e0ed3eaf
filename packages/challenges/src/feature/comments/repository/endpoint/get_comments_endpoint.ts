/*
 * Builds the address of one page of comments: the path comes from the request's uuid, and size,
 * page and order go into the query.
 */
import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import type { QueryParameters } from '@zel/network/api_uri';

/** One page of a video's comments, oldest first unless the request says otherwise. */
export class GetCommentsEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: CommentsRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.droskComments(this.request.uuid), prefixed: false };
  }

  protected override query(): QueryParameters {
    // Defaults replace only null or undefined: an empty request asks for 30 comments of page 1 in
    // `ASC` order, while a page of 0 is sent as 0.
    return [
      ['page_size', this.request.pageSize ?? 30],
      ['page', this.request.page ?? 1],
      ['order', this.request.order ?? 'ASC'],
    ];
  }
}
