/*
 * Supplies only the path of a collection's page, built from the request's `compilationId`; the
 * rest of the address is left to the inherited `PageEndpoint`.
 */
import { PageEndpoint } from '@zel/challenges/data/network/page_endpoint';
import { urls } from '@zel/challenges/data/network/urls';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';

/** A page of a compilation's videos. */
export class GetCompilationEndpoint extends PageEndpoint<CompilationRequest> {
  protected path(request: CompilationRequest): string {
    return urls.compilationFeed(request.compilationId);
  }
}
