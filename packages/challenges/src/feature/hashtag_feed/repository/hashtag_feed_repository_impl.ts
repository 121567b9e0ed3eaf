/*
 * Fetches one page of a tag's videos through the shared page repository. The endpoint gives the
 * URL, the mapper turns the body into a response carrying the HTTP status, and a last step
 * attaches the request, which the mapper cannot do because it sees only the bundle.
 */
import { PageRepository } from '@zel/challenges/utilities/isolate/page_repository';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import type { Observable } from 'rxjs';
import { GetHashtagFeedEndpoint } from './get_hashtag_feed_endpoint';
import { _mapGetHashtagFeedRequest } from './hashtag_feed_mappers';
import type { HashtagFeedRepository } from './hashtag_feed_repository';

export class HashtagFeedRepositoryImpl extends PageRepository implements HashtagFeedRepository {
  getHashtagFeed(request: HashtagFeedRequest, _timeoutMs: number): Observable<HashtagFeedResponse> {
    return this.getPage(
      () => this.urlFactory.createFor(new GetHashtagFeedEndpoint(this.storeProvider, request)),
      _mapGetHashtagFeedRequest,
      (response) => HashtagFeedResponse.rebuild(response, (b) => b.set('request', request)),
    );
  }
}
