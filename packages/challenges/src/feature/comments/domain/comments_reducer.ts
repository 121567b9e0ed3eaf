import { nestedReducer } from '@zel/challenges/domain/app_store';
import { CommentsActionsNames } from '@zel/models/comments/actions/comments_actions';
import { Comment } from '@zel/models/comments/domain/comment';
import type { CommentsStateBuilder } from '@zel/models/comments/domain/comments_state';

/**
 * A like or an unlike, applied to every loaded comment with that id whose flag differs: the count moves with the
 * flag, so a like shown twice counts once.
 */
function changeLike(b: CommentsStateBuilder, hex: string, liked: boolean): void {
  b.comments.map((comment) =>
    comment.hex === hex && comment.isLiked !== liked
      ? Comment.rebuild(comment, (c) => {
          c.isLiked = liked;
          c.likeCount = comment.likeCount + (liked ? 1 : -1);
        })
      : comment,
  );
}

/**
 * The comments of the video whose sheet is open. Only the epic's results and the likes it shows change it; of the
 * requests only a comment sent is marked, as on its way. Closing the sheet empties the list and forgets the comment
 * posted last: the count, the next page and the video stay until the next answer.
 */
export function createCommentsReducer() {
  return nestedReducer({
    slice: (state) => state.commentsState,
    builder: (b) => b.commentsState,
    cases: (on) => [
      on(CommentsActionsNames.cleanCommentsState, (_, __, b) => {
        b.comments.clear();
        b.posted = undefined;
      }),
      on(CommentsActionsNames.sendComment, (_, { payload }, b) => {
        b.set('posting', payload);
      }),
      on(CommentsActionsNames.commentSent, (_, { payload }, b) => {
        b.set('posting', undefined);
        b.posted = payload;
      }),
      on(CommentsActionsNames.commentNotSent, (_, __, b) => {
        b.set('posting', undefined);
      }),
      on(CommentsActionsNames.setComments, (_, { payload }, b) => {
        b.comments.replace(payload);
      }),
      on(CommentsActionsNames.setFeedItem, (_, { payload }, b) => {
        b.set('feedItem', payload);
      }),
      on(CommentsActionsNames.setCount, (_, { payload }, b) => {
        b.count = payload;
      }),
      // Nothing in the app files a complaint through the comments state.
      on(CommentsActionsNames.callClaim, () => undefined),
      on(CommentsActionsNames.setCommentLiked, (_, { payload }, b) => changeLike(b, payload, true)),
      on(CommentsActionsNames.setCommentDisliked, (_, { payload }, b) => changeLike(b, payload, false)),
      on(CommentsActionsNames.doSomeAction, () => undefined),
      on(CommentsActionsNames.setNextUrl, (_, { payload }, b) => {
        b.next = payload;
      }),
      on(CommentsActionsNames.setPrevUrl, (_, { payload }, b) => {
        b.previous = payload;
      }),
      on(CommentsActionsNames.changeLoading, (_, { payload }, b) => {
        b.isLoading = payload;
      }),
      on(CommentsActionsNames.changeMoreLoading, (_, { payload }, b) => {
        b.isMoreLoading = payload;
      }),
    ],
  });
}
