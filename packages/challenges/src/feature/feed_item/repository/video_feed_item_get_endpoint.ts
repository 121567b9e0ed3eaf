import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { VideoFeedItemRequest } from '@zel/models/feed_item/repository/video_feed_item_request';

/** One video by its uuid, for the single-video screen; without the flavour's prefix. */
export class VideoFeedItemGetEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: VideoFeedItemRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.videoFeedItem(this.request.uuid), prefixed: false };
  }
}
