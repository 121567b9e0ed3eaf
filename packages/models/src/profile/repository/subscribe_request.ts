import { defineValue, opt, t, type Value } from '@zel/models/value';

/** A follow or unfollow, or a page of a follower or following list. */
export const SubscribeRequest = defineValue('SubscribeRequest', {
  /** Who follows; for the lists, whose list. */
  currentProfileCode: opt(t.string),
  /** Whom to follow or unfollow; unset for the lists. */
  subscribeUser: opt(t.string),
  /** For the lists: the page, counted from 1. */
  page: opt(t.int),
});
export type SubscribeRequest = Value<typeof SubscribeRequest>;
