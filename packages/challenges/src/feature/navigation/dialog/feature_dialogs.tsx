/**
 * The dialogs whose content belongs to other features, one line each. A feature not built yet shows a
 * placeholder; the feature replaces its line with its own view.
 */
import { logger } from '@zel/log/logger';
import type { ReactNode } from 'react';
import { DeleteDialog } from '../../../ui_framework/dialogs/delete_dialog';
import { DeleteVideoDialog } from '../../profile/presentation/delete_video_dialog/delete_video_dialog';
import { Logout } from '../../profile/presentation/logout/logout';
import { PlaceholderDialog } from './placeholder_dialog';

/** The one entry of a deletion request: what is deleted ("VIDEO", "COMMENT") and its code. */
export interface DeletionTarget {
  readonly kind: string;
  readonly code: string;
}

export const downloadDialogTypes = ['error', 'progress'] as const;
export type DownloadDialogType = (typeof downloadDialogTypes)[number];

export function isDownloadDialogType(value: unknown): value is DownloadDialogType {
  return typeof value === 'string' && (downloadDialogTypes as readonly string[]).includes(value);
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

const notBuilt = (what: string) => () => logger.i(`${what} is not built yet`);

export const featureDialogs: FeatureDialogs = {
  deleteVideo: (target) => <DeleteVideoDialog target={target} />,
  deleteComment: (target) => (
    <DeleteDialog popParent onDelete={notBuilt(`Deleting the ${target.kind} ${target.code}`)} />
  ),
  logout: () => <Logout />,
  appTracking: () => <PlaceholderDialog name="AppTrackingDialog" />,
  download: (_, type) => <PlaceholderDialog name={`DownloadDialog(${type})`} />,
};
