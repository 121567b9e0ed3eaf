/**
 * The first pages of the search tab's three lists, on the flavour's API host without its prefix. Further pages
 * follow the server's next-page links and need no endpoint.
 */

import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import type { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import type { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import type { QueryParameters } from '@zel/network/api_uri';

type Route = { readonly path: string; readonly prefixed: boolean };

/** A page of recommended collections: its size, then its number. */
export class GetRecomendationsEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/collections/v1/collection/', prefixed: false };

  constructor(
    store: FlavorStateReader,
    private readonly request: RecommendationsRequest,
  ) {
    super(store);
  }

  protected override query(): QueryParameters {
    return [
      ['page_size', this.request.pageSize],
      ['page', this.request.page],
    ];
  }
}

/** The search text, the page and the page size, with the first page of 15 for what the request leaves out. */
function searchQuery(request: SearchRequest): QueryParameters {
  return [
    ['query', request.search ?? ''],
    ['page', request.page ?? '1'],
    ['page_size', request.max ?? '15'],
  ];
}

export class GetSearchTagsEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/tags/v1/', prefixed: false };

  constructor(
    store: FlavorStateReader,
    private readonly request: SearchRequest,
  ) {
    super(store);
  }

  protected override query(): QueryParameters {
    return searchQuery(this.request);
  }
}

export class GetSearchUsersEndpoint extends ApiEndpoint {
  protected readonly route: Route = { path: '/api/accounts/v1/profile/', prefixed: false };

  constructor(
    store: FlavorStateReader,
    private readonly request: SearchRequest,
  ) {
    super(store);
  }

  protected override query(): QueryParameters {
    return searchQuery(this.request);
  }
}
