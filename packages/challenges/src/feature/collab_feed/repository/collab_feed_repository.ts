import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import type { CollabFeedResponse } from '@zel/models/collab_feed/repository/collab_feed_response';
import type { Observable } from 'rxjs';

/** The collabs of a video, page by page. */
export interface CollabFeedRepository {
  /**
   * One response (or one error) for the request, kept for a listener that subscribes late; the response names
   * the request. Every call waits at most 20 s, whatever `timeoutMs` says.
   */
  getCollabFeed(request: CollabFeedRequest, timeoutMs: number): Observable<CollabFeedResponse>;
}

export const CollabFeedRepositoryToken = new Token<CollabFeedRepository>('CollabFeedRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const collabFeedRepositoryCalls: StreamCalls<CollabFeedRepository> = { getCollabFeed: true };
