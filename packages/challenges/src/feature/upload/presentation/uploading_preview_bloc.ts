import { di } from '@zel/challenges/di/di';
import type { UploaderStatus } from '@zel/models/upload/domain/uploader_status';
import type { Observable } from 'rxjs';
import { type UploadStatusChannel, UploadStatusChannelToken } from './upload_status_channel';

/** What the upload preview shows for a status. */
export type UploadPreviewContent =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'progress'; readonly imagePath: string | undefined; readonly percentText: string | undefined };

/** The states whose progress the preview shows; the others hide it. */
const shownStates: ReadonlySet<UploaderStatus['state']> = new Set([
  'uploading',
  'draft',
  'deleted',
  'processingFailed',
  'completed',
]);

/** The upload preview's controller: it holds the upload channel and releases nothing. */
export class UploadingPreviewBloc {
  constructor(private readonly channel: UploadStatusChannel = di.get(UploadStatusChannelToken)) {}

  get statusStream(): Observable<UploaderStatus> {
    return this.channel.loaderStatusStream;
  }

  /**
   * For the latest status received: nothing once the channel's current status is "completed", nothing in the
   * states that hide the preview, else the thumbnail with the spinner and, unless completed, the percent.
   */
  contentFor(latest: UploaderStatus): UploadPreviewContent {
    if (this.channel.currentStatus?.state === 'completed') return { kind: 'nothing' };
    if (!shownStates.has(latest.state)) return { kind: 'nothing' };
    return {
      kind: 'progress',
      imagePath: latest.thumbnailPath,
      percentText: latest.state === 'completed' ? undefined : `${latest.percent}%`,
    };
  }
}
