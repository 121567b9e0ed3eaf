/** The main feed's response mappers; they run on the response worker and use only the bundle. */

import { withFailureStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { bodyOf, parseJson, requireBody } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { FeedItem } from '@zel/models/domain/feed_item';
import { FeedEventResponse } from '@zel/models/feed/repository/feed_event_response';
import { FeedItemResponse } from '@zel/models/feed/repository/feed_item_response';
import { FeedResponse } from '@zel/models/feed/repository/feed_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';

/**
 * A feed page: 200 reads the page and sets status 200; another status with a body reads the body, keeping the
 * server's message for the epic's feed error (never the request's URL, which tells the user nothing), with a
 * failure's own status; no body fails.
 */
export const mapGetFeedResponse = defineMapper('feed/getFeedResponse', (bundle: RestBundle) => {
  if (bundle.status === 200) {
    return FeedResponse.rebuild(appSerializers.deserialize(FeedResponse, parseJson(requireBody(bundle))), (b) => {
      b.status = 200;
    });
  }
  const body = bodyOf(bundle);
  if (body === undefined) throw new FormatException('Data is empty');
  return withFailureStatus(FeedResponse, appSerializers.deserialize(FeedResponse, parseJson(body)), bundle);
});

/** One video: 200 carries the bare video; another status carries an envelope. */
export const mapGetFeedItem = defineMapper('feed/getFeedItem', (bundle: RestBundle) => {
  const json = parseJson(requireBody(bundle));
  if (bundle.status !== 200) {
    return withFailureStatus(FeedItemResponse, appSerializers.deserialize(FeedItemResponse, json), bundle);
  }
  return FeedItemResponse.create((b) => {
    b.status = 200;
    b.set('feedItem', appSerializers.deserialize(FeedItem, json));
  });
});

/** Deleting an own video: 204 is the success and has no body; another status carries an envelope. */
export const mapDeleteFeedItem = defineMapper('feed/deleteFeedItem', (bundle: RestBundle) => {
  if (bundle.status === 204) return FeedItemResponse.create((b) => (b.status = 204));
  const response = appSerializers.deserialize(FeedItemResponse, parseJson(requireBody(bundle)));
  return withFailureStatus(FeedItemResponse, response, bundle);
});

/** Removing a like: 200 is the success, whatever its body; another status carries an envelope. */
export const mapDeleteFeedEvent = defineMapper('feed/deleteFeedEvent', (bundle: RestBundle) => {
  if (bundle.status === 200) return FeedEventResponse.create((b) => (b.status = 200));
  const response = appSerializers.deserialize(FeedEventResponse, parseJson(requireBody(bundle)));
  return withFailureStatus(FeedEventResponse, response, bundle);
});

/** A like, view or full view: only the HTTP status counts; the body is never read. */
export const mapPutFeedEvent = defineMapper('feed/putFeedEvent', (bundle: RestBundle) =>
  FeedEventResponse.create((b) => {
    b.status = bundle.status;
  }),
);

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [
  mapGetFeedResponse,
  mapGetFeedItem,
  mapDeleteFeedItem,
  mapDeleteFeedEvent,
  mapPutFeedEvent,
] as const;
