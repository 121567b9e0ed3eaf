import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { FeedEventRequest } from '@zel/models/feed/repository/feed_event_request';
import type { FeedEventResponse } from '@zel/models/feed/repository/feed_event_response';
import type { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import type { FeedItemResponse } from '@zel/models/feed/repository/feed_item_response';
import type { FeedRequest } from '@zel/models/feed/repository/feed_request';
import type { FeedResponse } from '@zel/models/feed/repository/feed_response';
import type { Observable } from 'rxjs';

/**
 * The main feed's backend calls. Each stream delivers one response (with the request that caused it copied into
 * its `request`) or one error, and keeps it for a listener that subscribes late.
 */
export interface FeedRepository {
  /** The first page, or the page of the feed state's next-page URL at the moment of the call. */
  getFeed(request: FeedRequest, timeoutMs: number): Observable<FeedResponse>;
  getChallengeFeed(request: FeedRequest, timeoutMs: number): Observable<FeedResponse>;
  getChallengeFeedForCard(request: FeedRequest, timeoutMs: number): Observable<FeedResponse>;
  getFeedItem(request: FeedItemRequest, timeoutMs: number): Observable<FeedItemResponse>;
  deleteFeedItem(request: FeedItemRequest, timeoutMs: number): Observable<FeedItemResponse>;
  /** A like by PUT; a view or full view by POST. */
  postFeedEvent(request: FeedEventRequest, timeoutMs: number): Observable<FeedEventResponse>;
  /** An unlike. */
  deleteFeedEvent(request: FeedEventRequest, timeoutMs: number): Observable<FeedEventResponse>;
}

export const FeedRepositoryToken = new Token<FeedRepository>('FeedRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const feedRepositoryCalls: StreamCalls<FeedRepository> = {
  getFeed: true,
  getChallengeFeed: true,
  getChallengeFeedForCard: true,
  getFeedItem: true,
  deleteFeedItem: true,
  postFeedEvent: true,
  deleteFeedEvent: true,
};
