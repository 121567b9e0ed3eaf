import { defineEnum, type EnumOf } from '../../value';

/** Where an upload of the host stands, as the upload channel reports it. */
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

/** One report of the upload channel. */
export interface UploaderStatus {
  readonly state: UploadState;
  /** Progress in percent, as the host sends it. */
  readonly percent: number;
  /** The local path of the video's preview image. */
  readonly thumbnailPath: string | undefined;
  /** The video's id at the backend; only the processing-state event sets it. */
  readonly uuid: string | undefined;
}
