/** The collab feed's response mapper; it runs on the response worker and uses only the bundle. */

import { readStatusAnswer } from '@zel/challenges/utilities/isolate/enveloped_answer';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { CollabFeedResponse } from '@zel/models/collab_feed/repository/collab_feed_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';

export const _mapGetCollabFeedRequest = defineMapper('collabFeed/page', (bundle: RestBundle) =>
  readStatusAnswer(
    { ref: CollabFeedResponse, withStatus: (r, status) => CollabFeedResponse.rebuild(r, (b) => (b.status = status)) },
    bundle,
    'response',
  ),
);

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [_mapGetCollabFeedRequest] as const;
