import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import type { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import type { Observable } from 'rxjs';

/** The authors of a video's collabs. */
export interface CollabRepository {
  /**
   * One response (or one error) for the request, kept for a listener that subscribes late; the response names
   * the request. Every call waits at most 20 s, whatever `timeoutMs` says.
   */
  getCollabAuthors(request: CollabAuthorsRequest, timeoutMs: number): Observable<CollabAuthorsResponse>;
}

export const CollabRepositoryToken = new Token<CollabRepository>('CollabRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const collabRepositoryCalls: StreamCalls<CollabRepository> = { getCollabAuthors: true };
