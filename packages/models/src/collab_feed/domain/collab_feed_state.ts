import { FeedItem } from '@zel/models/domain/feed_item';
import { type Builder, DateTime, defineValue, opt, req, t, type Value } from '@zel/models/value';

/** Each video's collabs, keyed by that video's uuid, later pages appended. Its defaults live in the factory. */
export const CollabFeedState = defineValue('CollabFeedState', {
  feed: req(t.map(t.string, t.list(FeedItem))),
  /** Local time of the last item update. */
  lastUpdateTime: req(t.dateTime).withFactoryDefault(() => DateTime.now()),
  /** A page of some video's collabs is on its way; a screen with none of its collabs yet shows it. Never saved. */
  isLoading: opt(t.bool).offWire(),
});
export type CollabFeedState = Value<typeof CollabFeedState>;
export type CollabFeedStateBuilder = Builder<typeof CollabFeedState>;
