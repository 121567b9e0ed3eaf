import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, type Value } from '@zel/models/value';
import { FeedEventRequest } from './feed_event_request';

/** The answer to a view, full view, like or unlike, with the request it answers (its event type and video). */
export const FeedEventResponse = defineValue('FeedEventResponse', {
  request: opt(FeedEventRequest),
  ...baseModelFields,
});
export type FeedEventResponse = Value<typeof FeedEventResponse>;
export type FeedEventResponseBuilder = Builder<typeof FeedEventResponse>;
