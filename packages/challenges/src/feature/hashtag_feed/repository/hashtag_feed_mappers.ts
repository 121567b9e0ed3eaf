/** The tag feed's response mapper; it runs on the response worker and uses only the bundle. */

import { bodyOf, parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';

/** Every status is read the same way and says the HTTP status; the epic judges it. */
export const _mapGetHashtagFeedRequest = defineMapper('hashtagFeed/page', (bundle: RestBundle) => {
  const body = bodyOf(bundle);
  if (body === undefined) throw new FormatException('body is null');
  const response = appSerializers.deserialize(HashtagFeedResponse, parseJson(body));
  return HashtagFeedResponse.rebuild(response, (b) => (b.status = bundle.status));
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [_mapGetHashtagFeedRequest] as const;
