import { Token } from '@zel/challenges/di/service_locator';
import type { UploaderStatus } from '@zel/models/upload/domain/uploader_status';
import type { Observable } from 'rxjs';

/** What the upload preview reads of the upload channel (the process's `UploadChannelProvider`). */
export interface UploadStatusChannel {
  readonly currentStatus: UploaderStatus | undefined;
  readonly loaderStatusStream: Observable<UploaderStatus>;
}

export const UploadStatusChannelToken = new Token<UploadStatusChannel>('UploadStatusChannel');
