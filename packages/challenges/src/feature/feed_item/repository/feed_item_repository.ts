import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import type { Observable } from 'rxjs';

/** The single-video screen's one call: the stream delivers the video or one error, and keeps it for late listeners. */
export interface FeedItemRepository {
  getFeedItem(request: VideoFeedItemRequest): Observable<FeedItem>;
}

export const FeedItemRepositoryToken = new Token<FeedItemRepository>('FeedItemRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const feedItemRepositoryCalls: StreamCalls<FeedItemRepository> = { getFeedItem: true };
