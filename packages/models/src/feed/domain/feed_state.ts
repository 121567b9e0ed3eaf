import { FeedItem } from '@zel/models/domain/feed_item';
import { type Builder, DateTime, defineValue, opt, req, t, type Value } from '@zel/models/value';

/**
 * The main feed: one entry per page of the pager, keyed by the video's uuid and holding that one item, in the
 * order the entries were first added. Its defaults live in the factory, which the reset uses as well.
 */
export const FeedState = defineValue('FeedState', {
  feed: req(t.map(t.string, t.list(FeedItem))),
  /** Local time of the last item change, refresh mark or reset. */
  lastUpdateTime: opt(t.dateTime).withFactoryDefault(() => DateTime.now()),
  /** When the state was created or reset, as ISO-8601 text in UTC. */
  feedSnapshotDateTimeISO: opt(t.string).withFactoryDefault(() => new Date().toISOString()),
  /** The next page's absolute URL as the server sent it; none before the first page and at the end. */
  next: opt(t.string),
  previus: opt(t.string),
  /** A page is on its way; while the feed is still empty its placeholder shows it. Never saved. */
  isLoading: opt(t.bool).offWire(),
});
export type FeedState = Value<typeof FeedState>;
export type FeedStateBuilder = Builder<typeof FeedState>;
