import { User } from '@zel/models/domain/user';
import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { SubscribeRequest } from './subscribe_request';

/** A page of a follower or following list, or the answer to a follow or unfollow, with the request it answers. */
export const SubscribeResponse = defineValue('SubscribeResponse', {
  request: opt(SubscribeRequest),
  /** The users of this page. */
  results: req(t.list(User)),
  ...baseModelFields,
});
export type SubscribeResponse = Value<typeof SubscribeResponse>;
export type SubscribeResponseBuilder = Builder<typeof SubscribeResponse>;
