/*
 * Defines the steps of publishing a video as actions. Submitting and requesting the upload take
 * the same bundle, while `tusStartUpload` takes an UploadResponse and so needs that answer first.
 */
import { defineActionGroup, payload } from '@zel/models/action/action_group';
import type { PublishVideoBundle } from '../domain/publish_video_bundle';
import type { PublishVideoSource } from '../domain/publish_video_source';
import type { UploadResponse } from '../repository/upload_response';

export const UploadActions = defineActionGroup('UploadActions', {
  publishSource: payload<PublishVideoSource>(),
  submitVideo: payload<PublishVideoBundle>(),
  tusPublishRequest: payload<PublishVideoBundle>(),
  tusStartUpload: payload<UploadResponse>(),
});
export const UploadActionsNames = UploadActions.names;
