import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import type { RecommendationsResponse } from '@zel/models/recommendation/repository/recommendations_response';
import type { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import type { SearchResponse } from '@zel/models/recommendation/repository/search_response';
import type { TagSearchResponse } from '@zel/models/recommendation/repository/tag_search_response';
import type { Observable } from 'rxjs';

/** A first page (from the request, or the defaults without one), or a further page by the server's link. */
export interface PageQuery<Q> {
  readonly request?: Q | undefined;
  /** Used as it stands when given; the request then plays no part in the address. */
  readonly nextUrl?: string | undefined;
}

/**
 * The search tab's backend calls. Each stream delivers one response or one error and keeps it for a listener
 * that subscribes late. Every call waits at most 20 s, whatever time-out it is given.
 */
export interface SearchRepository {
  fetchRecommendations(
    timeoutMs: number,
    page?: PageQuery<RecommendationsRequest>,
  ): Observable<RecommendationsResponse>;
  searchTags(timeoutMs: number, page?: PageQuery<SearchRequest>): Observable<TagSearchResponse>;
  /** A response to a search started with a request carries that request. */
  searchUsers(timeoutMs: number, page?: PageQuery<SearchRequest>): Observable<SearchResponse>;
}

export const SearchRepositoryToken = new Token<SearchRepository>('SearchRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const searchRepositoryCalls: StreamCalls<SearchRepository> = {
  fetchRecommendations: true,
  searchTags: true,
  searchUsers: true,
};
