/**
 * The host's upload service (Android): the progress of the upload that the host performs. The app only listens;
 * the processing state of the uploaded video arrives on the native channel ("changeUploadState" event).
 */
import { defineChannel } from '../protocol/channel_definition';
import { type Infer, v } from '../protocol/validator';

const uploadProgress = v.object({ state: v.text, path: v.text, percent: v.int });
export type UploadProgress = Infer<typeof uploadProgress>;

export const uploadChannel = defineChannel({
  name: 'com.zel_plugin/upload_channel',
  toHost: {},
  fromHost: {
    /** "state": an upload state text; "path": the thumbnail's local path; "percent": 0 to 100. */
    changeUploadState: uploadProgress,
  },
});
export type UploadChannel = typeof uploadChannel;
