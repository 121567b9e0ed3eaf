import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import type { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import type { Observable } from 'rxjs';

/** The videos of a compilation, page by page (by number; the server's links are never followed). */
export interface CompilationRepository {
  /**
   * One response (or one error) for the request, kept for a listener that subscribes late; the response names
   * the request. Every call waits at most 20 s, whatever `timeoutMs` says.
   */
  getCompilation(request: CompilationRequest, timeoutMs: number): Observable<CompilationResponse>;
}

export const CompilationRepositoryToken = new Token<CompilationRepository>('CompilationRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const compilationRepositoryCalls: StreamCalls<CompilationRepository> = { getCompilation: true };
