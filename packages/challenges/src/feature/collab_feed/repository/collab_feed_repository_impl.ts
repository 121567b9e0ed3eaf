/*
 * Turns a collab page request into an endpoint address, a worker mapper and a finishing step, and
 * leaves the call itself to the inherited `getPage`.
 */
import { PageRepository } from '@zel/challenges/utilities/isolate/page_repository';
import type { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { CollabFeedResponse } from '@zel/models/collab_feed/repository/collab_feed_response';
import type { Observable } from 'rxjs';
import { _mapGetCollabFeedRequest } from './collab_feed_mappers';
import type { CollabFeedRepository } from './collab_feed_repository';
import { GetCollabFeedEndpoint } from './get_collab_feed_endpoint';

export class CollabFeedRepositoryImpl extends PageRepository implements CollabFeedRepository {
  getCollabFeed(request: CollabFeedRequest, _timeoutMs: number): Observable<CollabFeedResponse> {
    // The last step puts the request back into the mapped response, since the epic needs its
    // `feedItemCode` to know which list the page belongs to.
    return this.getPage(
      () => this.urlFactory.createFor(new GetCollabFeedEndpoint(this.storeProvider, request)),
      _mapGetCollabFeedRequest,
      (response) => CollabFeedResponse.rebuild(response, (b) => b.set('request', request)),
    );
  }
}
