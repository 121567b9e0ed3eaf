/** The collab authors' response mapper; it runs on the response worker and uses only the bundle. */

import { readStatusAnswer } from '@zel/challenges/utilities/isolate/enveloped_answer';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';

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

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [_mapCollabAuthorsResponse] as const;
