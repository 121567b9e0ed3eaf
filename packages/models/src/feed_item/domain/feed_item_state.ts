import { FeedItem } from '@zel/models/domain/feed_item';
import { type AppException, type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';

/** The one video opened on its own screen; every single-video screen shares this slot. */
export const FeedItemState = defineValue('FeedItemState', {
  /** The failure of the last load; none once a load succeeded. */
  exception: opt(t.any<AppException>()),
  feedItem: req(FeedItem).withFactoryDefault(() => FeedItem.create()),
  /** A load was asked for and has not ended. */
  isLoading: req(t.bool).withFactoryDefault(false),
});
export type FeedItemState = Value<typeof FeedItemState>;
export type FeedItemStateBuilder = Builder<typeof FeedItemState>;
