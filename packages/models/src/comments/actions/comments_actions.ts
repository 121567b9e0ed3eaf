import { defineActionGroup, noPayload, optionalPayload, payload } from '@zel/models/action/action_group';
import type { CallClaim } from '@zel/models/domain/call_claim';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { AppException } from '@zel/models/value';
import type { Comment } from '../domain/comment';
import type { AddCommentsRequest } from '../repository/add_comments_request';
import type { CommentsRequest } from '../repository/comments_request';
import type { DeleteCommentsRequest } from '../repository/delete_comments_request';

export const CommentsActions = defineActionGroup('CommentsActions', {
  setCount: payload<number>(),
  setFeedItem: payload<FeedItem>(),
  getComments: payload<CommentsRequest>(),
  getMoreComments: payload<CommentsRequest>(),
  setComments: payload<readonly Comment[]>(),
  cleanCommentsState: noPayload,
  sendComment: payload<AddCommentsRequest>(),
  /** The server took the comment on its way; the new comment's `hex`. */
  commentSent: payload<string>(),
  /** The comment on its way was not taken: refused, or lost and not found among the comments read again. */
  commentNotSent: noPayload,
  deleteComment: payload<DeleteCommentsRequest>(),
  callClaim: payload<CallClaim>(),
  likeComment: payload<Comment>(),
  /** A comment's `hex`. */
  setCommentLiked: payload<string>(),
  /** A comment's `hex`. */
  setCommentDisliked: payload<string>(),
  doSomeAction: payload<string>(),
  setException: payload<AppException>(),
  setNextUrl: optionalPayload<string>(),
  setPrevUrl: optionalPayload<string>(),
  changeLoading: payload<boolean>(),
  changeMoreLoading: payload<boolean>(),
});
export const CommentsActionsNames = CommentsActions.names;
