import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { nextPageUri } from '@zel/challenges/data/network/next_page_uri';
import { pageQuery } from '@zel/challenges/data/network/page_query';
import { urls } from '@zel/challenges/data/network/urls';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import type { QueryParameters } from '@zel/network/api_uri';

/**
 * A page of a tag's videos: the server's next-page link as it stands when the request holds one, else the tag
 * (one encoded path segment, as given) on the flavour's API host without its prefix, with the page and its size.
 */
export class GetHashtagFeedEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    readonly request: HashtagFeedRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.hashtagFeed(this.request.hashtagName), prefixed: false };
  }

  protected override query(): QueryParameters {
    return pageQuery(this.request);
  }

  override create(): URL {
    const next = this.request.nextUrl;
    return next === undefined ? super.create() : nextPageUri(next);
  }
}
