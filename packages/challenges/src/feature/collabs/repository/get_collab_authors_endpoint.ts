import { PageEndpoint } from '@zel/challenges/data/network/page_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';

/**
 * A page of the authors of a video's collabs. It bears the name of the tag feed's endpoint (hashtag_feed/repository),
 * a different class; `GetCollabAuthorsEndpoint` names it unambiguously.
 */
export class GetHashtagFeedEndpoint extends PageEndpoint<CollabAuthorsRequest> {
  protected path(request: CollabAuthorsRequest): string {
    return urls.collabAuthors(request.uuid);
  }
}

export { GetHashtagFeedEndpoint as GetCollabAuthorsEndpoint };
