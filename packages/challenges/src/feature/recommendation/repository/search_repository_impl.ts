/*
 * Turns the search tab's three calls into GET requests whose answers are mapped on the response
 * worker. Each public method supplies an endpoint and a mapper to one shared helper, which takes
 * the server's link if there is one and otherwise builds the address from the endpoint. The state
 * holder is passed on to the endpoints, and the time limit is the same for all calls.
 */
import type { FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { nextPageUri } from '@zel/challenges/data/network/next_page_uri';
import type { RestService } from '@zel/challenges/data/network/rest_service';
import { IsolateManagerMixin } from '@zel/challenges/utilities/isolate/isolate_manager_mixin';
import type { ResponseMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import type { RecommendationsResponse } from '@zel/models/recommendation/repository/recommendations_response';
import { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import { SearchResponse } from '@zel/models/recommendation/repository/search_response';
import type { TagSearchResponse } from '@zel/models/recommendation/repository/tag_search_response';
import type { Endpoint } from '@zel/network/endpoint';
import type { UrlFactory } from '@zel/network/url_factory';
import { map, type Observable } from 'rxjs';
import { GetRecomendationsEndpoint, GetSearchTagsEndpoint, GetSearchUsersEndpoint } from './search_endpoints';
import {
  mapRecommendationsResponseRestBundle,
  mapSearchTagsResponseRestBundle,
  mapSearchUsersResponseRestBundle,
} from './search_mappers';
import type { PageQuery, SearchRepository } from './search_repository';

/** Every call of this repository, the token refresh and the resend included. */
export const SEARCH_TIMEOUT_MS = 20_000;

export class SearchRepositoryImpl extends IsolateManagerMixin implements SearchRepository {
  constructor(
    private readonly storeProvider: FlavorStateReader,
    private readonly rest: RestService,
    private readonly urlFactory: UrlFactory,
  ) {
    super();
  }

  /**
   * One GET mapped on the worker. A next-page link that is no URL fails here, before anything is sent; the
   * endpoint's address is built inside the call, so a flavour without a host fails the call's stream.
   */
  private page<T>(nextUrl: string | undefined, endpoint: () => Endpoint, mapper: ResponseMapper<T>): Observable<T> {
    // Parsed outside the callback on purpose: a bad link throws to the caller at once instead of
    // failing the stream.
    const next = nextUrl === undefined ? undefined : nextPageUri(nextUrl);
    // The signal must reach `get`, since it is what cancels the request when the time is up. With
    // a link given, `endpoint` is never called, so neither the request nor the flavour's host is
    // read.
    return this.mapRequest(
      (signal) => this.rest.get(next ?? this.urlFactory.createFor(endpoint()), signal),
      mapper,
      SEARCH_TIMEOUT_MS,
    );
  }

  /**
   * The time-out is accepted for the interface's sake and not used. Without a request the defaults
   * apply, which ask for page 1 of 15.
   */
  fetchRecommendations(
    _timeoutMs: number,
    { request, nextUrl }: PageQuery<RecommendationsRequest> = {},
  ): Observable<RecommendationsResponse> {
    return this.page(
      nextUrl,
      () => new GetRecomendationsEndpoint(this.storeProvider, request ?? RecommendationsRequest.create()),
      mapRecommendationsResponseRestBundle,
    );
  }

  searchTags(_timeoutMs: number, { request, nextUrl }: PageQuery<SearchRequest> = {}): Observable<TagSearchResponse> {
    return this.page(
      nextUrl,
      () => new GetSearchTagsEndpoint(this.storeProvider, request ?? SearchRequest.create()),
      mapSearchTagsResponseRestBundle,
    );
  }

  searchUsers(_timeoutMs: number, { request, nextUrl }: PageQuery<SearchRequest> = {}): Observable<SearchResponse> {
    const answers = this.page(
      nextUrl,
      () => new GetSearchUsersEndpoint(this.storeProvider, request ?? SearchRequest.create()),
      mapSearchUsersResponseRestBundle,
    );
    // Decided by the request alone, not by the link: a call given both takes its address from the
    // link and still attaches the request.
    if (request === undefined) return answers;
    // The request is attached here because the mapper sees only the answer's bundle. `rebuild`
    // gives a changed response and leaves the mapped one as it was.
    return answers.pipe(map((response) => SearchResponse.rebuild(response, (b) => b.set('request', request))));
  }
}
