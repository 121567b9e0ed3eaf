import { PageEndpoint } from '@zel/challenges/data/network/page_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';

/** A page of a tag's videos: the tag is one encoded path segment, as given; later pages follow the server's link. */
export class GetHashtagFeedEndpoint extends PageEndpoint<HashtagFeedRequest> {
  protected path(request: HashtagFeedRequest): string {
    return urls.hashtagFeed(request.hashtagName);
  }
}
