/** The dialogs whose content belongs to the features, with what each is opened with; the features register them. */

import type { RegDialogType } from '@zel/challenges/ui_framework/dialogs/reg_dialog_type';
import type { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import type { ArgbColor } from '@zel/zel_theme/color';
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
  /** `ErrorDialog`: a title, an optional message and one button, which closes it. */
  readonly error: {
    readonly message?: string | undefined;
    readonly title: string;
    readonly buttonText: string;
    readonly buttonColor: ArgbColor;
  };
  /** `AlreadySentDialog`: the complaint was filed before. */
  readonly alreadySent: Record<never, never>;
  /** `RegistrationDialog`: the invitation to sign in, for a feature, after what the user reached for. */
  readonly registration: { readonly type: RegDialogType; readonly previousAction?: string | undefined };
  /** `DownloadDialog`: the progress or failure of a video download. */
  readonly download: { readonly url: string | undefined; readonly type: DownloadDialogType };
}

export const dialogViews = new ViewRegistry<DialogArguments>('dialog');
