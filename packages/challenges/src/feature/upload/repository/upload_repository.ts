import { Token } from '@zel/challenges/di/service_locator';
import type { StreamCalls } from '@zel/challenges/utilities/deferred_repository';
import type { PublishVideoBundle } from '@zel/models/upload/domain/publish_video_bundle';
import type { UploadResponse } from '@zel/models/upload/repository/upload_response';
import type { Observable } from 'rxjs';

/** Registers a recorded video with the backend; the stream delivers one response or one error. */
export interface UploadRepository {
  upload(bundle: PublishVideoBundle): Observable<UploadResponse>;
}

export const UploadRepositoryToken = new Token<UploadRepository>('UploadRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const uploadRepositoryCalls: StreamCalls<UploadRepository> = { upload: true };
