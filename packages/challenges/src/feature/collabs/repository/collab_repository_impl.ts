/*
 * Asks for the authors of a video's collabs through the page call it inherits, which takes the
 * endpoint, the mapper and a last step on the mapped response.
 */
import { PageRepository } from '@zel/challenges/utilities/isolate/page_repository';
import type { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import type { Observable } from 'rxjs';
import { _mapCollabAuthorsResponse } from './collab_mappers';
import type { CollabRepository } from './collab_repository';
import { GetCollabAuthorsEndpoint } from './get_collab_authors_endpoint';

export class CollabRepositoryImpl extends PageRepository implements CollabRepository {
  getCollabAuthors(request: CollabAuthorsRequest, _timeoutMs: number): Observable<CollabAuthorsResponse> {
    // The mapper sees only the bundle, so the request is written into the response here.
    return this.getPage(
      () => this.urlFactory.createFor(new GetCollabAuthorsEndpoint(this.storeProvider, request)),
      _mapCollabAuthorsResponse,
      (response) => CollabAuthorsResponse.rebuild(response, (b) => b.set('request', request)),
    );
  }
}
