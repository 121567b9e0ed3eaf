/**
 * The main feed's backend calls. Each endpoint reads the flavour's host and prefix when its URI is built, so a
 * flavour change applies to the next call.
 */

import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { nextPageUri } from '@zel/challenges/data/network/next_page_uri';
import { urls } from '@zel/challenges/data/network/urls';
import { type FeedEventRequest, FeedEventType } from '@zel/models/feed/repository/feed_event_request';
import { type FeedItemRequest, FeedItemType } from '@zel/models/feed/repository/feed_item_request';
import type { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { InvalidArgumentError } from '@zel/models/value';
import type { QueryParameters } from '@zel/network/api_uri';

type Route = { readonly path: string; readonly prefixed: boolean };

/** A feed page: the stored next-page URL exactly as the server sent it, or the first page when there is none. */
export class GetFeedEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/content/v1/feed/', prefixed: false };

  constructor(
    store: FlavorStateReader,
    private readonly nextPage: string | undefined,
  ) {
    super(store);
  }

  override create(): URL {
    return this.nextPage === undefined ? super.create() : nextPageUri(this.nextPage);
  }
}

/**
 * A challenge's videos. The request names no challenge and nothing asks for these pages, so the path is the
 * collection itself; both paging keys carry the request's length.
 */
export class GetChallengeFeedEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/feed/challenges/', prefixed: true };

  constructor(
    store: FlavorStateReader,
    private readonly request: FeedRequest,
  ) {
    super(store);
  }

  protected override query(): QueryParameters {
    const length = this.request.length;
    return length === undefined
      ? []
      : [
          ['page', length],
          ['page_count', length],
        ];
  }
}

/** One video by its kind and uuid. */
export class GetFeedItemEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: FeedItemRequest,
  ) {
    super(store);
  }

  protected get route(): Route {
    return { path: urls.feedItem(this.request.feedItemCode, this.request.feedItemType), prefixed: true };
  }
}

/** Deleting an own video; only the two kinds of video have a path. */
export class DeleteFeedItemEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: FeedItemRequest,
  ) {
    super(store);
  }

  protected get route(): Route {
    const { feedItemType, feedItemCode } = this.request;
    if (feedItemType === FeedItemType.video) return { path: urls.deleteVideo(feedItemCode), prefixed: true };
    if (feedItemType === FeedItemType.challengeVideo) {
      return { path: urls.deleteChallengeVideo(feedItemCode), prefixed: true };
    }
    throw new InvalidArgumentError(`no video of the kind ${String(feedItemType)} can be deleted`, 'feedItemType');
  }
}

/** A like (or a challenge's stars) of a video, sent by PUT. */
export class PutEventEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: FeedEventRequest,
  ) {
    super(store);
  }

  protected get route(): Route {
    const { feedItemType, feedItemCode, eventType } = this.request;
    const path =
      eventType === FeedEventType.star
        ? urls.putStarsToChallenge(feedItemCode)
        : urls.feedEvents(feedItemCode, eventType, feedItemType);
    return { path, prefixed: true };
  }
}

/** A view or full view of a video. */
export class PostEventEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/view/', prefixed: false };
}

/** Removing a like. */
export class DeleteEventEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    private readonly request: FeedEventRequest,
  ) {
    super(store);
  }

  protected get route(): Route {
    const { feedItemType, feedItemCode, eventType } = this.request;
    return { path: urls.feedEvents(feedItemCode, eventType, feedItemType), prefixed: true };
  }
}
