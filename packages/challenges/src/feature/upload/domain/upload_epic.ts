import type { AppEpic } from '@zel/challenges/domain/app_store';
import { exceptionMessage, requestEpic } from '@zel/challenges/utilities/epic_helpers';
import { showErrorDialog } from '@zel/challenges/utilities/error_dialog';
import type { AppActions } from '@zel/models/app/actions/app_actions';
import type { AppState } from '@zel/models/app/domain/app_state';
import { UploadActionsNames } from '@zel/models/upload/actions/upload_actions';
import type { PublishVideoBundle } from '@zel/models/upload/domain/publish_video_bundle';
import type { UploadResponse } from '@zel/models/upload/repository/upload_response';
import { DateTime } from '@zel/models/value';
import type { UploadRepository } from '../repository/upload_repository';

/**
 * Registers each published video; a newer registration drops the answer of one still running. A registration
 * (201) starts the upload and records its time; a refused session shows the server's message; other answers
 * change nothing.
 */
export class UploadEpic {
  constructor(private readonly repository: UploadRepository) {}

  readonly upload: AppEpic = requestEpic<AppState, AppActions, PublishVideoBundle, UploadResponse>({
    on: UploadActionsNames.tusPublishRequest,
    place: 'upload',
    request: (action) => this.repository.upload(action.payload),
    onResult: (response, access) => {
      if (response.status === 201) {
        access.actions.uploadActions.tusStartUpload(response);
        queueMicrotask(() => access.actions.changeUploadStartTime(DateTime.now()));
      } else if (response.status === 401) {
        showErrorDialog(access.actions, response.message ?? '');
      }
    },
    onException: (error, access) => showErrorDialog(access.actions, exceptionMessage(error)),
  });
}
