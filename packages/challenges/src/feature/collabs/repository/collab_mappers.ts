/** The collab authors' response mapper; it runs on the response worker and uses only the bundle. */
import { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { readStatusAnswer } from '../../../utilities/isolate/enveloped_answer';
import { defineMapper } from '../../../utilities/isolate/response_mapper';

export const _mapCollabAuthorsResponse = defineMapper('collabs/authors', (bundle: RestBundle) =>
  readStatusAnswer(
    {
      ref: CollabAuthorsResponse,
      withStatus: (r, status) => CollabAuthorsResponse.rebuild(r, (b) => (b.status = status)),
    },
    bundle,
    'collabAuthorsResponse',
  ),
);

export const collabMappers = [_mapCollabAuthorsResponse] as const;
