import { ApiEndpoint, type FlavorStateReader } from '@zel/challenges/data/network/api_endpoint';
import { pageQuery } from '@zel/challenges/data/network/page_query';
import { urls } from '@zel/challenges/data/network/urls';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { QueryParameters } from '@zel/network/api_uri';

/** A page of a compilation's videos, on the flavour's API host without its prefix. */
export class GetCompilationEndpoint extends ApiEndpoint {
  constructor(
    store: FlavorStateReader,
    readonly request: CompilationRequest,
  ) {
    super(store);
  }

  protected get route() {
    return { path: urls.compilationFeed(this.request.compilationId), prefixed: false };
  }

  protected override query(): QueryParameters {
    return pageQuery(this.request);
  }
}
