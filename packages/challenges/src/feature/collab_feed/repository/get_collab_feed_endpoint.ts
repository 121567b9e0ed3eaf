import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { pageQuery } from '@zel/challenges/data/network/page_query';
import { urls } from '@zel/challenges/data/network/urls';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import type { QueryParameters } from '@zel/network/api_uri';

/** A page of a video's collabs, on the flavour's API host without its prefix. */
export class GetCollabFeedEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    readonly request: CollabFeedRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.collabFeed(this.request.feedItemCode), prefixed: false };
  }

  protected override query(): QueryParameters {
    return pageQuery(this.request);
  }
}
