import { middleware } from '@zel/challenges/domain/app_store';
import { logger } from '@zel/log/logger';
import { UploadActionsNames } from '@zel/models/upload/actions/upload_actions';

/**
 * A video the host publishes is registered with the backend first. Once registered, the file is the host's to
 * upload: the app starts no upload of its own, so the start of the upload ends with a log line.
 */
export function createUploadVideoMiddleware() {
  return middleware((on) => [
    on(UploadActionsNames.submitVideo, (access, next, action) => {
      next(action);
      access.actions.uploadActions.tusPublishRequest(action.payload);
    }),
    on(UploadActionsNames.tusStartUpload, (_, next, action) => {
      next(action);
      logger.d(`tusStartUpload: video ${action.payload.uuid ?? 'null'} is registered; the host uploads its file`);
    }),
  ]);
}
