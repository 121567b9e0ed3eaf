/** The dialogs whose content belongs to the features, with what each is opened with; the features register them. */
import type { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import { ViewRegistry } from '../views/view_registry';

/** The one entry of a deletion request: what is deleted ("VIDEO", "COMMENT") and its code. */
export interface DeletionTarget {
  readonly kind: string;
  readonly code: string;
}

export interface DialogArguments {
  /** `DeleteVideoDialog`: asks, then deletes the user's own video. */
  readonly deleteVideo: { readonly target: DeletionTarget };
  /** `DeleteCommentDialog`: asks, then deletes a comment (and closes the sheet under the dialog). */
  readonly deleteComment: { readonly target: DeletionTarget };
  /** `Logout`: the logout confirmation. */
  readonly logout: Record<never, never>;
  /** `AppTrackingDialog`: the tracking consent. */
  readonly appTracking: Record<never, never>;
  /** `DownloadDialog`: the progress or failure of a video download. */
  readonly download: { readonly url: string | undefined; readonly type: DownloadDialogType };
}

export const dialogViews = new ViewRegistry<DialogArguments>('dialog');
