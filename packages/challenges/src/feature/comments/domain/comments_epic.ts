import type { AppEpic, AppMiddlewareAccess } from '@zel/challenges/domain/app_store';
import { FeedHelpers } from '@zel/challenges/feature/feed/domain/feed_helpers';
import { catchExceptions, exceptionMessage, ofType, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import { browserConnectivity, type Connectivity } from '@zel/challenges/utilities/platform/connectivity';
import { acceptedWith, RefusedChange, toggleEpic } from '@zel/challenges/utilities/toggle_epic';
import { logger } from '@zel/log/logger';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { CommentsActionsNames } from '@zel/models/comments/actions/comments_actions';
import type { Comment } from '@zel/models/comments/domain/comment';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import type { CommentsResponse } from '@zel/models/comments/repository/comments_response';
import type { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import type { DeleteCommentsResponse } from '@zel/models/comments/repository/delete_comments_response';
import { LikeCommentsRequest } from '@zel/models/comments/repository/like_comments_request';
import { type AppException, FormatException } from '@zel/models/value';
import { concatMap, EMPTY, tap } from 'rxjs';
import type { CommentsRepository } from '../repository/comments_repository';
import { type BlockedDialogHost, putCommentByBlockedUser } from './blocked_dialog_host';
import { CommentPosting, type PostOutcome } from './comment_posting';

const TIMEOUT_MS = 20_000;
/** The quiet time after the last trigger of a page load before it goes out. */
export const COMMENTS_DEBOUNCE_MS = 300;

/** The epic middleware hands actions over inside the dispatch; these results wait until it has finished. */
const afterDispatch = queueMicrotask;

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The comments' backend calls and what their answers change. The pages and the deletions take the newest
 * trigger: a newer one drops the answer of a call still running (the request already sent is not withdrawn);
 * posts go one after the other, each to its end, and likes are switches of their own. Only exceptions are
 * handled (an answer that cannot be read is one); anything else is a fault that the epic middleware reports.
 */
export class CommentsEpic {
  private readonly posting: CommentPosting;

  constructor(
    private readonly repository: CommentsRepository,
    private readonly host: BlockedDialogHost,
    connectivity: Connectivity = browserConnectivity(),
  ) {
    this.posting = new CommentPosting(repository, connectivity);
  }

  /** The first page of a video; it replaces whatever list is held. */
  readonly getComments: AppEpic = requestEpic<AppState, AppActions, CommentsRequest, CommentsResponse>({
    on: CommentsActionsNames.getComments,
    place: 'CommentsEpic.getComments',
    debounceMs: COMMENTS_DEBOUNCE_MS,
    onTrigger: (_, access) => afterDispatch(() => access.actions.commentsActions.changeLoading(true)),
    request: (action) => this.repository.getComments(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status !== 200) {
        // A refused page ends the loading too: the sheet never waits for a page that will not come.
        afterDispatch(() => access.actions.commentsActions.changeLoading(false));
        showErrorDialog(access.actions, response.message);
        return;
      }
      afterDispatch(() => {
        const comments = access.actions.commentsActions;
        comments.setCount(response.count);
        comments.setComments(response.results);
        comments.changeLoading(false);
        comments.setNextUrl(response.next);
      });
    },
    onException: (error, access) =>
      afterDispatch(() => {
        const comments = access.actions.commentsActions;
        comments.setException(error as AppException);
        const message = exceptionMessage(error);
        comments.changeLoading(false);
        showErrorDialog(access.actions, message);
      }),
  });

  /** The page after the loaded ones, appended to the list held when it arrives. */
  readonly getMoreComments: AppEpic = requestEpic<AppState, AppActions, CommentsRequest, CommentsResponse>({
    on: CommentsActionsNames.getMoreComments,
    place: 'CommentsEpic.getMoreComments',
    debounceMs: COMMENTS_DEBOUNCE_MS,
    logsExceptions: false,
    when: (_, access) => nonEmpty(access.state.commentsState?.next),
    onTrigger: (_, access) => afterDispatch(() => access.actions.commentsActions.changeMoreLoading(true)),
    request: (action, access) => {
      const next = access.state.commentsState?.next;
      // A first page that came in meanwhile may have ended the paging: asking without a link would append it again.
      if (!nonEmpty(next)) {
        afterDispatch(() => access.actions.commentsActions.changeMoreLoading(false));
        return EMPTY;
      }
      return this.repository.getComments(action.payload, TIMEOUT_MS, { nextUrl: next });
    },
    onResult: (response, access) => {
      if (response.status !== 200) {
        afterDispatch(() => access.actions.commentsActions.changeMoreLoading(false));
        showErrorDialog(access.actions, response.message);
        return;
      }
      const joined = [...(access.state.commentsState?.comments ?? []), ...response.results];
      afterDispatch(() => {
        const comments = access.actions.commentsActions;
        comments.setCount(response.count);
        comments.setComments(joined);
        comments.changeMoreLoading(false);
        comments.setNextUrl(response.next);
      });
    },
    onException: (error, access) => {
      logger.e(String(error), (error as Error | undefined)?.constructor?.name);
      const message = exceptionMessage(error);
      afterDispatch(() => {
        const comments = access.actions.commentsActions;
        comments.setException(error as AppException);
        comments.changeMoreLoading(false);
        showErrorDialog(access.actions, message);
      });
    },
  });

  /**
   * A new comment or an answer, one at a time. The comment stays marked as on its way until the server has taken
   * it (the sheet then shows it) or it is known not to have; a blocked author gets the host's own dialog.
   */
  readonly putComment: AppEpic = (actions, access) =>
    actions.pipe(
      ofType(CommentsActionsNames.sendComment),
      concatMap((action) =>
        this.posting.post(action.payload, access).pipe(
          tap({
            next: (outcome) => this.posted(outcome, access),
            // A fault ends the post too: the field is never left waiting.
            error: () => access.actions.commentsActions.commentNotSent(),
          }),
          catchExceptions('putComment', (error) => showErrorDialog(access.actions, exceptionMessage(error))),
        ),
      ),
    );

  readonly deleteComment: AppEpic = requestEpic<AppState, AppActions, DeleteCommentsRequest, DeleteCommentsResponse>({
    on: CommentsActionsNames.deleteComment,
    place: 'deleteComment',
    request: (action) => this.repository.deleteComment(action.payload, TIMEOUT_MS),
    onResult: (response, access) => {
      if (response.status === 200 || response.status === 204) this.updateComments(access, false);
      else showErrorDialog(access.actions, response.message);
    },
    onException: (error, access) => showErrorDialog(access.actions, exceptionMessage(error)),
  });

  /**
   * Like taps, one switch per comment: the row shows each tap at once, one request per comment is on its way at a
   * time, and taps on other comments never wait for it or cancel it.
   */
  readonly likeComments: AppEpic = toggleEpic<AppState, AppActions, Comment, string>({
    on: CommentsActionsNames.likeComment,
    place: 'likeComments',
    turn: (action, toggle) => toggle.flip(action.payload.hex, action.payload.isLiked),
    side: (access) => ({
      show: (hex, liked) => {
        const comments = access.actions.commentsActions;
        if (liked) comments.setCommentLiked(hex);
        else comments.setCommentDisliked(hex);
      },
      request: (hex, liked) => {
        const request = LikeCommentsRequest.create((b) => (b.hex = hex));
        const answer = liked
          ? this.repository.likeComment(request, TIMEOUT_MS)
          : this.repository.dislikeComment(request, TIMEOUT_MS);
        return answer.pipe(acceptedWith(201, 204));
      },
      failed: (_, __, error) =>
        showErrorDialog(access.actions, error instanceof RefusedChange ? error.serverMessage : exceptionMessage(error)),
    }),
  });

  private posted(outcome: PostOutcome, access: AppMiddlewareAccess): void {
    const comments = access.actions.commentsActions;
    if (outcome.kind === 'stored') {
      comments.commentSent(outcome.hex);
      this.updateComments(access, true);
      return;
    }
    comments.commentNotSent();
    if (outcome.kind === 'lost') showErrorDialog(access.actions, exceptionMessage(outcome.failure));
    else if (outcome.response.status === 403) {
      this.host.showBlockedDialog(outcome.response.message, putCommentByBlockedUser);
    } else showErrorDialog(access.actions, outcome.response.message);
  }

  /** After a post or a deletion: the first page again, and the video's counter in every feed that holds it. */
  private updateComments(access: AppMiddlewareAccess, added: boolean): void {
    const video = access.state.commentsState?.feedItem;
    const uuid = video?.uuid;
    if (uuid === undefined) throw new FormatException(`feedItem=${video === undefined ? 'null' : 'without uuid'}`);
    access.actions.commentsActions.getComments(CommentsRequest.create((b) => (b.uuid = uuid)));
    new FeedHelpers(access).updateComment(uuid, added);
  }
}
