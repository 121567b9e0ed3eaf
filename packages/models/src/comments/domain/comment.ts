import { DateTime, defineValue, req, t, type Value } from '@zel/models/value';
import { Commenter } from './commenter';
import { Recipient } from './recipient';

const CommentType = defineValue('Comment', {
  /** The comment's id: the target of likes, deletes and complaints. */
  hex: req(t.string),
  /** The author's user id; the addressee when the user answers the comment. */
  commenterHex: req(t.string),
  /** The text that is shown. */
  markdown: req(t.string),
  /** The same text as HTML; never shown. */
  html: req(t.string),
  /** ISO-8601 date-time text. */
  creationDate: req(t.string),
  deleted: req(t.bool).withDefault(false),
  likeCount: req(t.int).withDefault(0),
  isLiked: req(t.bool).withDefault(false),
  commenter: req(Commenter),
  recipients: req(t.list(Recipient)),
  isUnderSomeAction: req(t.bool).withDefault(false),
});
export type Comment = Value<typeof CommentType>;

/** One comment as listed under a video. */
export const Comment = Object.assign(CommentType, {
  /** The creation time; undefined when the server's text is not an ISO-8601 date-time. */
  publichedAtDateTime: (comment: Comment): DateTime | undefined => DateTime.tryParse(comment.creationDate),
});
