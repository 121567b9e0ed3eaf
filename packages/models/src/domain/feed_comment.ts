/*
 * Describes a comment that may contain comments of its own type, as an interface and a runtime
 * definition sharing one name. The interface is written by hand because a type inferred from a
 * definition that refers to itself would be circular, so a field changed in one must be changed in
 * the other.
 */
import { defineValue, opt, req, type TypeRef, t } from '@zel/models/value';
import { User } from './user';

/** A comment entry that the comments page answer carries beside the comments that the app shows. */
export interface FeedComment {
  readonly $type: 'FeedComment';
  readonly type: string | undefined;
  readonly author: User | undefined;
  readonly code: string | undefined;
  readonly publishedAt: string | undefined;
  readonly comments: readonly FeedComment[] | undefined;
  readonly likesCount: number | undefined;
  readonly isLiked: boolean;
  readonly isClaimed: boolean;
  readonly sharesCount: number | undefined;
  /**
   * Read as a double, unlike the integer `likesCount`.
   */
  readonly starsCount: number | undefined;
  readonly isAllowComments: boolean;
  readonly content: string | undefined;
}

export const FeedComment = defineValue('FeedComment', {
  type: opt(t.string),
  author: opt(User),
  code: opt(t.string),
  publishedAt: opt(t.string),
  comments: opt(t.list(t.lazy('FeedComment', (): TypeRef<FeedComment> => FeedComment))),
  likesCount: opt(t.int),
  isLiked: req(t.bool).withDefault(false),
  isClaimed: req(t.bool).withDefault(false),
  sharesCount: opt(t.int),
  starsCount: opt(t.double),
  isAllowComments: req(t.bool).withDefault(true),
  content: opt(t.string),
});
