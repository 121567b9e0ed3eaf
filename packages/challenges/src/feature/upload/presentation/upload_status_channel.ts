import type { UploaderStatus } from '@zel/models/upload/domain/uploader_status';
import type { Observable } from 'rxjs';
import { Token } from '../../../di/service_locator';

/** What the upload preview reads of the upload channel (the process's `UploadChannelProvider`). */
export interface UploadStatusChannel {
  readonly currentStatus: UploaderStatus | undefined;
  readonly loaderStatusStream: Observable<UploaderStatus>;
}

export const UploadStatusChannelToken = new Token<UploadStatusChannel>('UploadStatusChannel');
