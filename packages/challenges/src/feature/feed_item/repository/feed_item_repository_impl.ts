import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';
import type { UrlFactory } from '@zel/network/url_factory';
import type { Observable } from 'rxjs';
import { mapVideoFeedItemsResponse } from './feed_item_mappers';
import type { FeedItemRepository } from './feed_item_repository';
import { VideoFeedItemGetEndpoint } from './video_feed_item_get_endpoint';

const TIMEOUT_MS = 20_000;

/**
 * Loads one video. The answer is mapped on the response worker like every other, so an answer that cannot be
 * read ends the call's stream with an error and the screen leaves its loading state.
 */
export class FeedItemRepositoryImpl extends IsolateManagerMixin implements FeedItemRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  getFeedItem(request: VideoFeedItemRequest): Observable<FeedItem> {
    const endpoint = new VideoFeedItemGetEndpoint(this.storeProvider, request);
    return this.mapRequest(
      (signal) => this.rest.get(this.urlFactory.createFor(endpoint), signal),
      mapVideoFeedItemsResponse,
      TIMEOUT_MS,
    );
  }
}
