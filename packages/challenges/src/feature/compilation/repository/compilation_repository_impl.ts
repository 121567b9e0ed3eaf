/*
 * Fetches one page of a collection: the endpoint gives the address, the mapper reads the answer,
 * and the request is attached last. The epic depends on that last step, because it takes the
 * collection's id from the response's request and drops a page without one.
 */
import { PageRepository } from '@zel/challenges/utilities/isolate/page_repository';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import type { Observable } from 'rxjs';
import { _mapGetCompilationRequest } from './compilation_mappers';
import type { CompilationRepository } from './compilation_repository';
import { GetCompilationEndpoint } from './get_compilation_endpoint';

export class CompilationRepositoryImpl extends PageRepository implements CompilationRepository {
  getCompilation(request: CompilationRequest, _timeoutMs: number): Observable<CompilationResponse> {
    return this.getPage(
      () => this.urlFactory.createFor(new GetCompilationEndpoint(this.storeProvider, request)),
      _mapGetCompilationRequest,
      (response) => CompilationResponse.rebuild(response, (b) => b.set('request', request)),
    );
  }
}
