import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { pageQuery } from '@zel/challenges/data/network/page_query';
import { urls } from '@zel/challenges/data/network/urls';
import type { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import type { QueryParameters } from '@zel/network/api_uri';

/**
 * A page of the authors of a video's collabs, on the flavour's API host without its prefix. It bears the name of
 * the tag feed's endpoint (hashtag_feed/repository), a different class; `GetCollabAuthorsEndpoint` names it
 * unambiguously.
 */
export class GetHashtagFeedEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    readonly request: CollabAuthorsRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.collabAuthors(this.request.uuid), prefixed: false };
  }

  protected override query(): QueryParameters {
    return pageQuery(this.request);
  }
}

export { GetHashtagFeedEndpoint as GetCollabAuthorsEndpoint };
