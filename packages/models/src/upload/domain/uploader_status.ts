import { defineEnum, type EnumOf } from '@zel/models/value';

/** Where an upload stands, from the host's upload to the backend's processing; printed "UploadState.published". */
export const UploadState = defineEnum(
  'UploadState',
  [
    'published',
    'draft',
    'processing',
    'deleted',
    'uploading',
    'uploadingFailed',
    'processingFailed',
    'preparing',
    'completed',
  ],
  { qualifiedText: true },
);
export type UploadState = EnumOf<typeof UploadState>;

/** One status of the current upload, as the upload preview and the profile show it. */
export interface UploaderStatus {
  readonly state: UploadState;
  /** 0 to 100: the host's progress while uploading; 100 once processing; 0 after a failed processing. */
  readonly percent: number;
  /** The local path of the video's thumbnail. */
  readonly thumbnailPath: string | undefined;
  /** The video's id at the backend; only a processing status carries it. */
  readonly uuid: string | undefined;
}
