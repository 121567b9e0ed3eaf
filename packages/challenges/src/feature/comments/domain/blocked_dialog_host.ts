import { Token } from '@zel/challenges/di/service_locator';

/** The type of the host's blocked-user dialog for a comment that was refused. */
export const putCommentByBlockedUser = 'put_comment_by_blocked_user';

/**
 * The host's own dialog for a user whom moderation blocked: the message "show_dialog" with {"type", "field"}.
 * It returns at once; the host shows the dialog when it can.
 */
export interface BlockedDialogHost {
  showBlockedDialog(field: string | undefined, type: string): void;
}

export const BlockedDialogHostToken = new Token<BlockedDialogHost>('BlockedDialogHost');
