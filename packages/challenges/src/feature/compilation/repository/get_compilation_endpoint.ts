import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { QueryParameters } from '@zel/network/api_uri';
import { ApiEndpoint, type FlavorStateReader } from '../../../data/network/api_endpoint';
import { pageQuery } from '../../../data/network/page_query';
import { urls } from '../../../data/network/urls';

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
