import { Token } from '@zel/challenges/di/service_locator';
import type { FeedItem } from '@zel/models/domain/feed_item';
import type { Observable } from 'rxjs';

/** One status of the upload the host performs; `state` is one of the upload states' names ("published", …). */
export interface UploadStatus {
  readonly state: string;
  readonly percent: number;
  readonly thumbnailPath: string | undefined;
  readonly uuid: string | undefined;
}

/**
 * The process-wide upload channel provider as the profile reads it: every new status (no replay), the last one,
 * and the video that stands for the upload in the own gallery while it is processed.
 */
export interface UploadStatusSource {
  readonly loaderStatusStream: Observable<UploadStatus>;
  readonly currentStatus: UploadStatus | undefined;
  readonly feedItem: FeedItem | undefined;
}

export const UploadStatusSourceToken = new Token<UploadStatusSource>('UploadStatusSource');
