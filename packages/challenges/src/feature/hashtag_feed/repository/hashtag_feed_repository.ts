import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import type { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import type { Observable } from 'rxjs';

/** The videos of a tag, page by page. */
export interface HashtagFeedRepository {
  /**
   * One response (or one error) for the request, kept for a listener that subscribes late; the response names
   * the request. A request with `nextUrl` asks for exactly that page. Every call waits at most 20 s, whatever
   * `timeoutMs` says.
   */
  getHashtagFeed(request: HashtagFeedRequest, timeoutMs: number): Observable<HashtagFeedResponse>;
}

export const HashtagFeedRepositoryToken = new Token<HashtagFeedRepository>('HashtagFeedRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const hashtagFeedRepositoryCalls: StreamCalls<HashtagFeedRepository> = { getHashtagFeed: true };
