/** The single-video screen's response mapper; it runs on the response worker and uses only the bundle. */

import { isSuccessStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { parseJson, requireBody } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { RestBundle } from '@zel/models/network/rest_bundle';

/**
 * Every answer with a body is the video: a 2xx reads the video as it is; a server failure (5xx) marks it as
 * such and any other failure as not found, so the screen shows the matching alert page rather than a video the
 * server did not give.
 */
export const mapVideoFeedItemsResponse = defineMapper('feedItem/videoFeedItemsResponse', (bundle: RestBundle) => {
  const item = appSerializers.deserialize(FeedItem, parseJson(requireBody(bundle)));
  const { status } = bundle;
  if (isSuccessStatus(status)) return item;
  return FeedItem.rebuild(item, (b) => {
    b.wasServerError = status >= 500;
    b.itemNotFound = status < 500;
  });
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapVideoFeedItemsResponse] as const;
