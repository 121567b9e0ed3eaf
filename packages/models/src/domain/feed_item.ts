import { type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { Authors } from './authors';
import { User } from './user';

/** Present in a `FeedItem` when moderation has blocked the video. */
export const FeedItemModerationBlock = defineValue('FeedItemModerationBlock', {
  reason: req(t.string),
  name: req(t.string),
});
export type FeedItemModerationBlock = Value<typeof FeedItemModerationBlock>;

/**
 * One video as every feed holds it. An item with nothing but the defaults (no `uuid`) stands for "no video yet";
 * the item of an upload still in processing has the upload's id, a local thumbnail path and `published`
 * "treatment".
 */
export const FeedItem = defineValue('FeedItem', {
  /** The video's id: the key under which the feeds store the item. */
  uuid: opt(t.string),
  description: opt(t.string),
  /** As the server writes it; never parsed. */
  publishedAt: opt(t.string).wire('published_at'),
  creator: opt(User),
  commentsCount: opt(t.int).wire('comments_count'),
  viewsCount: opt(t.int).wire('views_count'),
  likesCount: opt(t.int).wire('likes_count'),
  isLiked: req(t.bool).wire('is_liked').withDefault(false),
  /** URL of the preview image; a local file path for the upload in progress. */
  thumbnail: opt(t.string),
  /** URL of the video that the player plays. */
  link: opt(t.string),
  /** Carried as received and written back; nothing interprets it. */
  status: opt(t.string),
  /** "treatment" while the server processes the video, "deleted" when it did not pass moderation. */
  published: opt(t.string),
  isCollabAllow: req(t.bool).wire('is_collab_allow').withDefault(true),
  collabCount: req(t.int).wire('collab_count').withDefault(0),
  authors: req(Authors),
  /** The single-video answer had status 400 or 404. */
  itemNotFound: req(t.bool).offWire().withDefault(false),
  /** The single-video answer had status 500. */
  wasServerError: req(t.bool).offWire().withDefault(false),
  moderationBlock: opt(FeedItemModerationBlock).wire('moderation_block'),
});
export type FeedItem = Value<typeof FeedItem>;
export type FeedItemBuilder = Builder<typeof FeedItem>;
