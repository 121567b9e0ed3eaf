import { FeedItem } from '@zel/models/domain/feed_item';
import { type AppException, type Builder, defineValue, opt, req, t, type Value } from '@zel/models/value';
import { AddCommentsRequest } from '../repository/add_comments_request';
import { Comment } from './comment';

/** The comments of one video at a time; never saved or sent. */
export const CommentsState = defineValue('CommentsState', {
  /** The video's total, as the last page answer gave it. */
  count: req(t.int).withDefault(0),
  /** The video that comments are being sent to or deleted from. */
  feedItem: opt(FeedItem),
  /** The comments loaded so far, in the order of the server's pages. */
  comments: opt(t.list(Comment)),
  isClaimCalled: opt(t.bool).withDefault(false),
  exception: opt(t.any<AppException>()),
  next: opt(t.string),
  previous: opt(t.string),
  isLoading: req(t.bool).withDefault(false),
  isMoreLoading: req(t.bool).withDefault(false),
  /** The comment on its way to the server, until the server has taken it or it is known not to have. */
  posting: opt(AddCommentsRequest),
  /** The `hex` of the comment the server took last, which the sheet shows its writer. */
  posted: opt(t.string),
});
export type CommentsState = Value<typeof CommentsState>;
export type CommentsStateBuilder = Builder<typeof CommentsState>;
