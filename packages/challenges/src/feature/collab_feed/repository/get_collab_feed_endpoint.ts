import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import type { QueryParameters } from '@zel/network/api_uri';
import { ApiEndpoint, type FlavorStateReader } from '../../../data/network/api_endpoint';
import { pageQuery } from '../../../data/network/page_query';
import { urls } from '../../../data/network/urls';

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
