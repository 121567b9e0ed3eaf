import { di } from '@zel/challenges/di/di';
import type { SheetKey } from '@zel/challenges/feature/navigation/bottom_sheet/sheet_views';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import type { Comment } from '@zel/models/comments/domain/comment';
import type { CommentsState } from '@zel/models/comments/domain/comments_state';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import type { FeedItem } from '@zel/models/domain/feed_item';
import { sameCode } from '@zel/models/domain/same_code';
import { NavigationBundle } from '@zel/models/navigation/domain/navigation_bundle';
import { distinctUntilChanged, map, type Observable, ReplaySubject, type Subscription, startWith } from 'rxjs';
import {
  type BlockedDialogHost,
  BlockedDialogHostToken,
  putCommentByBlockedUser,
} from '../../domain/blocked_dialog_host';
import { commentSending, isSendingComment } from '../comment_sending';
import { CommentBundle } from './components/comment_bundle';

/** The event of a comment posted or deleted from the sheet; a value the sheet does not know is left out. */
function commentEvent(name: string, values: Readonly<Record<string, string | undefined>>): AnalyticEventModel {
  return AnalyticEventModel.create((b) => {
    b.name = name;
    for (const [key, value] of Object.entries(values)) if (value !== undefined) b.payload.set(key, value);
  });
}

/** The comments sheet of one video: its list in the store, the answer being written, and the row actions. */
export class CommentsBloc extends BaseBloc {
  private readonly replyTarget = new ReplaySubject<Comment | null>(1);
  private current: Comment | null = null;
  /** The comment being answered; null (or nothing yet) while the user writes to the video. */
  readonly replyTargetStream: Observable<Comment | null> = this.replyTarget;
  /** The comments sub-state, now and on every change. */
  readonly commentsStateStream: Observable<CommentsState | undefined>;
  /** Whether the comment written is on its way; the field keeps it meanwhile. */
  readonly sendingStream: Observable<boolean>;
  /** Each comment the server took from the sheet, by `hex`: the field empties and the list shows it. */
  readonly sentStream: Observable<string>;
  private readonly answered: Subscription;

  constructor(
    readonly feedItem: FeedItem,
    readonly sheetKey: SheetKey,
    /** The host's dialog; the locator's when none is given (looked up when a blocked user sends). */
    private readonly hostDialog?: BlockedDialogHost,
  ) {
    super();
    const store = this.store;
    this.commentsStateStream = store.nextStates.pipe(
      map((state) => state.commentsState),
      startWith(store.state.commentsState),
      distinctUntilChanged(),
    );
    const sending = commentSending(store);
    this.sendingStream = sending.sendingStream;
    this.sentStream = sending.sentStream;
    // An answer is done once the server has it; until then a failed send keeps it for the next try.
    this.answered = this.sentStream.subscribe(() => this.cancelAnswerToComment());
  }

  init(): void {
    this.actions.commentsActions.getComments(CommentsRequest.create((b) => (b.uuid = this.videoId)));
  }

  get commentsState(): CommentsState | undefined {
    return this.store.state.commentsState;
  }

  get isSending(): boolean {
    return isSendingComment(this.store);
  }

  get userCode(): string | undefined {
    return this.store.state.authState?.meta?.userCode;
  }

  get replyingTo(): Comment | null {
    return this.current;
  }

  private get videoId(): string {
    return this.feedItem.uuid ?? '';
  }

  /** A tap on the field of a logged-out user asks for the sign-in sheet (which shows nothing). */
  checkAuth(): void {
    if (this.userIsLoggedIn) return;
    this.showBottomSheet('registration');
  }

  /** Sends the text, unless one is on its way: the field is kept until the server has taken it. */
  sendComment(text: string): void {
    if (this.isSending) return;
    if (!this.userIsLoggedIn) {
      this.showBottomSheet('registration');
      return;
    }
    if (this.userIsBlocked) {
      (this.hostDialog ?? di.get(BlockedDialogHostToken)).showBlockedDialog(
        this.localization.alertProfileBlockedTitle,
        putCommentByBlockedUser,
      );
      return;
    }
    const comments = this.actions.commentsActions;
    comments.setFeedItem(this.feedItem);
    const target = this.current;
    comments.sendComment(
      AddCommentsRequest.create((b) => {
        b.markdown = text;
        b.objectType = 'video';
        b.root = 'root';
        b.path = this.videoId;
        if (target !== null) b.recipients.add(target.commenterHex);
      }),
    );
    this.actions.analyticActions.sendEvent(commentEvent('video_add_comment', this.eventValues()));
  }

  /** The next page, unless one is on its way or nothing is loaded yet. */
  loadMore(): void {
    const state = this.commentsState;
    if (state === undefined || state.isMoreLoading || state.isLoading || (state.comments ?? []).length === 0) return;
    this.actions.commentsActions.getMoreComments(CommentsRequest.create((b) => (b.uuid = this.videoId)));
  }

  likeComment(comment: Comment): void {
    this.actions.commentsActions.likeComment(comment);
  }

  /** The deletion of the user's own comment, once its undo time has passed. */
  deleteComment(hex: string): void {
    this.actions.commentsActions.setFeedItem(this.feedItem);
    this.actions.claimActions.setFeedCodeType(new Map([['COMMENT', hex]]));
    this.actions.commentsActions.deleteComment(DeleteCommentsRequest.create((b) => (b.commentHex = hex)));
    this.actions.analyticActions.sendEvent(commentEvent('video_remove_comment', this.eventValues()));
  }

  /** The complaint menu over the sheet, which stays open below it. */
  claimComment(hex: string): void {
    this.actions.claimActions.setFeedCodeType(new Map([['COMMENT', hex]]));
    this.actions.navigationActions.showBottomSheet(
      NavigationBundle.create((b) => {
        b.route = 'claimComment';
        b.payload = hex;
        b.bundle = CommentBundle.of(this.sheetKey, false);
      }),
    );
  }

  isOwnComment(commenterHex: string): boolean {
    return sameCode(this.userCode, commenterHex);
  }

  isAuthorComment(commenterHex: string): boolean {
    return sameCode(this.feedItem.creator?.uuid, commenterHex);
  }

  startAnswerToComment(comment: Comment): void {
    this.current = comment;
    this.replyTarget.next(comment);
  }

  cancelAnswerToComment(): void {
    this.current = null;
    this.replyTarget.next(null);
  }

  /** Closes the sheet, then opens the profile. */
  openProfile(hex: string): void {
    this.showBottomSheet('back');
    this.actions.navigationActions.routeTo(
      NavigationBundle.create((b) => {
        b.route = 'profile';
        b.bundle = hex;
      }),
    );
  }

  dispose(): void {
    this.answered.unsubscribe();
    this.actions.commentsActions.cleanCommentsState();
    this.replyTarget.complete();
  }

  private eventValues(): Record<string, string | undefined> {
    return { videoId: this.feedItem.uuid, videoUrl: this.feedItem.link, userId: this.userCode };
  }

  private showBottomSheet(route: string): void {
    this.actions.navigationActions.showBottomSheet(NavigationBundle.create((b) => (b.route = route)));
  }
}
