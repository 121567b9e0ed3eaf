import { defineValue, req, t, type Value } from '@zel/models/value';

/** Which video the single-video screen loads; it names the path of the call and is never sent as a body. */
export const VideoFeedItemRequest = defineValue('VideoFeedItemRequest', {
  uuid: req(t.string),
});
export type VideoFeedItemRequest = Value<typeof VideoFeedItemRequest>;
