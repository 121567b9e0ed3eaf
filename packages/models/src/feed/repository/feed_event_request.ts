import { defineValue, opt, t, type Value } from '@zel/models/value';

/** A view, full view or like of a video ("VIEW", "FULL_VIDEO_WATCHED", "FULL_VIDEO_VIEW", "LIKE"). */
export const FeedEventRequest = defineValue('FeedEventRequest', {
  feedItemType: opt(t.string),
  feedItemCode: opt(t.string),
  eventType: opt(t.string),
  stars: opt(t.string),
  /** 0 for a view, 1 for a full view. */
  viewed: opt(t.int),
});
export type FeedEventRequest = Value<typeof FeedEventRequest>;

/** The event types that the feed sends; a full view is "FULL_VIDEO_WATCHED" from the feeds, "FULL_VIDEO_VIEW" from the single-video screen. */
export const FeedEventType = {
  like: 'LIKE',
  star: 'STAR',
  view: 'VIEW',
  fullVideoWatched: 'FULL_VIDEO_WATCHED',
  fullVideoView: 'FULL_VIDEO_VIEW',
} as const;
