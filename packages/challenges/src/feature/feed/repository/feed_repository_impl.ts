/*
 * Turns each feed operation into one HTTP request and its typed response. An endpoint built from
 * the app state, and mostly from the request too, goes to the inherited `send` together with a
 * verb, a mapper and the time limit, and `answering` then ties the response to the request that
 * asked for it. The page position is kept in the app state and not here, so `getFeed` goes on from
 * whatever the store holds at that moment. Only `getFeed` without a next page may use an answer
 * asked for ahead.
 */
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { answering } from '@zel/challenges/utilities/isolate/answering';
import { EndpointRepository } from '@zel/challenges/utilities/isolate/endpoint_repository';
import type { AppState } from '@zel/models/app/domain/app_state';
import { type FeedEventRequest, FeedEventType } from '@zel/models/feed/repository/feed_event_request';
import { FeedEventResponse } from '@zel/models/feed/repository/feed_event_response';
import type { FeedItemRequest } from '@zel/models/feed/repository/feed_item_request';
import { FeedItemResponse } from '@zel/models/feed/repository/feed_item_response';
import type { FeedRequest } from '@zel/models/feed/repository/feed_request';
import { FeedResponse } from '@zel/models/feed/repository/feed_response';
import type { UrlFactory } from '@zel/network/url_factory';
import type { Observable } from 'rxjs';
import {
  DeleteEventEndpoint,
  DeleteFeedItemEndpoint,
  GetChallengeFeedEndpoint,
  GetFeedEndpoint,
  GetFeedItemEndpoint,
  PostEventEndpoint,
  PutEventEndpoint,
} from './feed_endpoints';
import {
  mapDeleteFeedEvent,
  mapDeleteFeedItem,
  mapGetFeedItem,
  mapGetFeedResponse,
  mapPutFeedEvent,
} from './feed_mappers';
import type { FeedRepository } from './feed_repository';
import { type AnswerAhead, firstFeedPage, firstPageKey } from './first_feed_page';

/** What the feed's calls read of the app state: the flavour, the stored next-page URL and whose session it is. */
export interface FeedStateReader {
  readonly appState: Pick<AppState, 'configState' | 'feedState' | 'authState'>;
}

/** The body of a like: empty, or the stars when the request has them; a view names the video and whether it ended. */
function likeBody(request: FeedEventRequest): string {
  // Only undefined counts as absent, so zero stars are still sent: `stars` 0 gives {"stars":0}, no
  // `stars` gives {}.
  return JSON.stringify(request.stars === undefined ? {} : { stars: request.stars });
}

/**
 * `viewed` goes out as text, and a missing code as an explicit null, because JSON.stringify would
 * drop an undefined key. With neither set the body is {"viewed":"0","video_uuid":null}.
 */
function viewBody(request: FeedEventRequest): string {
  return JSON.stringify({ viewed: String(request.viewed ?? 0), video_uuid: request.feedItemCode ?? null });
}

export class FeedRepositoryImpl extends EndpointRepository<FeedStateReader> implements FeedRepository {
  /**
   * By default every instance shares the app-wide `firstFeedPage`, the one `askFirstFeedPageAhead`
   * fills; an instance given another `AnswerAhead` never sees that answer.
   */
  constructor(
    storeProvider: FeedStateReader,
    rest: RestService,
    urlFactory: UrlFactory,
    /** Where the first page asked for ahead waits for the first call. */
    private readonly firstPage: AnswerAhead<FeedResponse> = firstFeedPage,
  ) {
    super(storeProvider, rest, urlFactory);
  }

  getFeed(request: FeedRequest, timeoutMs: number): Observable<FeedResponse> {
    // Read once, when the method is called and not when the stream is subscribed to, so a later
    // change of the feed state cannot move this call to another page. A missing feed state counts
    // as the first page.
    const next = this.storeProvider.appState.feedState?.next;
    // A function, so that no request is built or sent when `take` hands over the waiting answer.
    // The key is formed anew for this call: after a change of session it no longer matches, and
    // `take` falls back to this function.
    const page = () =>
      this.send(new GetFeedEndpoint(this.storeProvider, next), this.get, mapGetFeedResponse, timeoutMs);
    // The first page may have been asked for ahead, at the start-up's end.
    const sent =
      next === undefined ? this.firstPage.take(firstPageKey(this.storeProvider, this.urlFactory), page) : page();
    // The answer asked for ahead was made without any request, so the request is attached here,
    // after both branches.
    return sent.pipe(answering(FeedResponse, request));
  }

  /**
   * The endpoint is built from the request itself; unlike in `getFeed`, neither the stored
   * next-page URL nor the answer asked for ahead plays a part.
   */
  getChallengeFeed(request: FeedRequest, timeoutMs: number): Observable<FeedResponse> {
    const endpoint = new GetChallengeFeedEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.get, mapGetFeedResponse, timeoutMs).pipe(answering(FeedResponse, request));
  }

  getChallengeFeedForCard(request: FeedRequest, timeoutMs: number): Observable<FeedResponse> {
    return this.getChallengeFeed(request, timeoutMs);
  }

  getFeedItem(request: FeedItemRequest, timeoutMs: number): Observable<FeedItemResponse> {
    const endpoint = new GetFeedItemEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.get, mapGetFeedItem, timeoutMs).pipe(answering(FeedItemResponse, request));
  }

  /**
   * Endpoint and verb are passed separately, so they have to be kept in step by hand. The response
   * type is that of `getFeedItem`, but the mapper is its own.
   */
  deleteFeedItem(request: FeedItemRequest, timeoutMs: number): Observable<FeedItemResponse> {
    const endpoint = new DeleteFeedItemEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.delete, mapDeleteFeedItem, timeoutMs).pipe(answering(FeedItemResponse, request));
  }

  postFeedEvent(request: FeedEventRequest, timeoutMs: number): Observable<FeedEventResponse> {
    // A star travels as a like does. Any other event type, a newly added one included, falls
    // through to the POST branch, whose endpoint does not get the request: there the video is
    // named only in the body. A star with `stars` 3 is a PUT with {"stars":3}. Both branches share
    // one mapper.
    const byPut = request.eventType === FeedEventType.like || request.eventType === FeedEventType.star;
    const sent = byPut
      ? this.send(
          new PutEventEndpoint(this.storeProvider, request),
          (uri, signal) => this.rest.putStringRequest(uri, likeBody(request), signal),
          mapPutFeedEvent,
          timeoutMs,
        )
      : this.send(
          new PostEventEndpoint(this.storeProvider),
          (uri, signal) => this.rest.postStringRequest(uri, viewBody(request), signal),
          mapPutFeedEvent,
          timeoutMs,
        );
    return sent.pipe(answering(FeedEventResponse, request));
  }

  /**
   * The event type is not looked at here; the endpoint receives the whole request, and no body is
   * built.
   */
  deleteFeedEvent(request: FeedEventRequest, timeoutMs: number): Observable<FeedEventResponse> {
    const endpoint = new DeleteEventEndpoint(this.storeProvider, request);
    return this.send(endpoint, this.delete, mapDeleteFeedEvent, timeoutMs).pipe(answering(FeedEventResponse, request));
  }
}
