import type { QueryParameters } from '@zel/network/api_uri';
import { ApiEndpoint, type FlavorStateReader } from './api_endpoint';
import { nextPageUri } from './next_page_uri';
import { pageQuery } from './page_query';

/** A request for one page of a list; a list that pages by the server's links holds the next one. */
export interface PageRequest {
  readonly page: number | undefined;
  readonly pageSize: number | undefined;
  readonly nextUrl?: string | undefined;
}

/**
 * The base of the endpoints of one page of a list, on the flavour's API host without its prefix: the list's path
 * with the page and its size, or the server's next-page link as it stands when the request holds one.
 */
export abstract class PageEndpoint<R extends PageRequest> extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    readonly request: R,
  ) {
    super(store);
  }

  /** The list's path (built with `urls`). */
  protected abstract path(request: R): string;

  protected get route() {
    return { path: this.path(this.request), prefixed: false };
  }

  protected override query(): QueryParameters {
    return pageQuery(this.request);
  }

  override create(): URL {
    const next = this.request.nextUrl;
    return next === undefined ? super.create() : nextPageUri(next);
  }
}
