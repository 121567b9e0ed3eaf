import { di } from '@zel/challenges/di/di';
import { BaseBloc } from '@zel/challenges/presentation/base/base_bloc';
import { AnalyticEventModel } from '@zel/models/analytics/domain/analytic_event_model';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { Observable } from 'rxjs';
import {
  type BlockedDialogHost,
  BlockedDialogHostToken,
  putCommentByBlockedUser,
} from '../../domain/blocked_dialog_host';
import { commentSending, isSendingComment } from '../comment_sending';

/** Writes a comment to a video from the feed card, without the list. */
export class AddCommentScreenBloc extends BaseBloc {
  /** Whether the comment is on its way; the sheet keeps it meanwhile. */
  readonly sendingStream: Observable<boolean>;
  /** Each comment the server took, by `hex`: the sheet's work is done. */
  readonly sentStream: Observable<string>;

  constructor(
    readonly feedItem: FeedItem,
    /** The host's dialog; the locator's when none is given (looked up when a blocked user sends). */
    private readonly hostDialog?: BlockedDialogHost,
  ) {
    super();
    const sending = commentSending(this.store);
    this.sendingStream = sending.sendingStream;
    this.sentStream = sending.sentStream;
  }

  get isSending(): boolean {
    return isSendingComment(this.store);
  }

  /**
   * Sends the text, unless one is on its way; false when nothing went because the user is blocked (the host shows
   * why). The sheet is opened for logged-in users only, so there is no sign-in check; nothing checks the text.
   */
  sendComment(text: string): boolean {
    if (this.isSending) return true;
    const comments = this.actions.commentsActions;
    comments.setFeedItem(this.feedItem);
    if (this.userIsBlocked) {
      (this.hostDialog ?? di.get(BlockedDialogHostToken)).showBlockedDialog(
        this.localization.alertProfileBlockedTitle,
        putCommentByBlockedUser,
      );
      return false;
    }
    comments.sendComment(
      AddCommentsRequest.create((b) => {
        b.markdown = text;
        b.objectType = 'video';
        b.root = 'root';
        b.path = this.feedItem.uuid ?? '';
      }),
    );
    this.actions.analyticActions.sendEvent(
      AnalyticEventModel.create((b) => {
        b.name = 'video_add_comment';
        b.payload.set('videoId', this.feedItem.uuid ?? '');
        b.payload.set('videoUrl', this.feedItem.link ?? '');
        b.payload.set('userId', this.store.state.authState?.meta?.userCode ?? '');
      }),
    );
    return true;
  }
}
