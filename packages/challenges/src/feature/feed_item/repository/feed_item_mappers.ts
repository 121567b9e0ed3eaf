/** The single-video screen's response mapper; it runs on the response worker and uses only the bundle. */
import { appSerializers } from '@zel/models/app_serializers';
import { FeedItem } from '@zel/models/domain/feed_item';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { parseJson, requireBody } from '../../../utilities/isolate/response_body';
import { defineMapper } from '../../../utilities/isolate/response_mapper';

/**
 * Every answer with a body is the video: 400 and 404 mark it as not found and 500 as a server failure, so the
 * screen shows the matching alert page; any other status reads the video with neither mark.
 */
export const mapVideoFeedItemsResponse = defineMapper('feedItem/videoFeedItemsResponse', (bundle: RestBundle) => {
  const item = appSerializers.deserialize(FeedItem, parseJson(requireBody(bundle)));
  const { status } = bundle;
  if (status !== 400 && status !== 404 && status !== 500) return item;
  return FeedItem.rebuild(item, (b) => {
    b.wasServerError = status === 500;
    b.itemNotFound = status === 400 || status === 404;
  });
});

export const feedItemMappers = [mapVideoFeedItemsResponse] as const;
