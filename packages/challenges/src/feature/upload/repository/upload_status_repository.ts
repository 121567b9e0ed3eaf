import type { Observable } from 'rxjs';
import { Token } from '../../../di/service_locator';
import type { StreamCalls } from '../../../utilities/deferred_repository';
import type { ProcessingAnswer } from './upload_status';

/** Asks the backend how far the processing of an uploaded video has come; one answer or one error per call. */
export interface UploadStatusRepository {
  processingStatus(uuid: string): Observable<ProcessingAnswer>;
}

export const UploadStatusRepositoryToken = new Token<UploadStatusRepository>('UploadStatusRepository');

/** Its calls, named for the locator's repository that loads at its first call. */
export const uploadStatusRepositoryCalls: StreamCalls<UploadStatusRepository> = { processingStatus: true };
