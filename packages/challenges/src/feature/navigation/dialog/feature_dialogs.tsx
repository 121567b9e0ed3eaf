/**
 * The dialogs whose content belongs to other features, one line each. A feature not built yet shows a
 * placeholder; the feature replaces its line with its own view.
 */

import type { DownloadDialogType } from '@zel/models/share/domain/download_dialog_type';
import type { ReactNode } from 'react';
import { AppTrackingDialog } from '../../app_tracking/app_tracking_dialog';
import { DeleteCommentDialog } from '../../comments/presentation/comments_screen/delete/delete_comment_dialog';
import { DeleteVideoDialog } from '../../profile/presentation/delete_video_dialog/delete_video_dialog';
import { Logout } from '../../profile/presentation/logout/logout';
import { DownloadDialog } from '../../share/presentation/download_dialog/download_dialog';

/** The one entry of a deletion request: what is deleted ("VIDEO", "COMMENT") and its code. */
export interface DeletionTarget {
  readonly kind: string;
  readonly code: string;
}

export interface FeatureDialogs {
  /** `DeleteVideoDialog`: asks, then deletes the user's own video. */
  deleteVideo(target: DeletionTarget): ReactNode;
  /** `DeleteCommentDialog`: asks, then deletes a comment (and closes the sheet under the dialog). */
  deleteComment(target: DeletionTarget): ReactNode;
  /** `Logout`: the logout confirmation. */
  logout(): ReactNode;
  /** `AppTrackingDialog`: the tracking consent. */
  appTracking(): ReactNode;
  /** `DownloadDialog`: the progress or failure of a video download. */
  download(link: string | undefined, type: DownloadDialogType): ReactNode;
}

export const featureDialogs: FeatureDialogs = {
  deleteVideo: (target) => <DeleteVideoDialog target={target} />,
  deleteComment: (target) => <DeleteCommentDialog hex={target.code} kind={target.kind} />,
  logout: () => <Logout />,
  appTracking: () => <AppTrackingDialog />,
  download: (link, type) => <DownloadDialog url={link} type={type} />,
};
