import { logger } from '@zel/log/logger';
import { UploadState } from '@zel/models/upload/domain/uploader_status';

const states = new Map<string, UploadState>([
  ['published', UploadState.published],
  ['draft', UploadState.draft],
  ['processing', UploadState.processing],
  ['deleted', UploadState.deleted],
  ['uploading', UploadState.uploading],
  ['uploading_failed', UploadState.uploadingFailed],
  ['processing_failed', UploadState.processingFailed],
  ['preparing', UploadState.preparing],
  ['completed', UploadState.completed],
]);

/** The state a host's text names, in any letter case; any other text (or none) is `preparing`. */
export function uploadStateOf(text: string | undefined): UploadState {
  logger.i(text ?? 'null');
  return states.get(text?.toLowerCase() ?? '') ?? UploadState.preparing;
}
