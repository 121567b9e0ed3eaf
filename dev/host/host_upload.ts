/**
 * What a native host sends while it uploads a published video: the progress on the upload channel (Android
 * only), then the native channel's event that the backend processes the video now.
 */
import { nativeChannel } from '@zel/challenges/feature/zel_plugin/channels/native_channel';
import { uploadChannel } from '@zel/challenges/feature/zel_plugin/channels/upload_channel';
import type { JsonValue } from '@zel/challenges/feature/zel_plugin/protocol/json_value';
import type { Platform } from '@zel/challenges/utilities/platform/platform';

export interface HostUpload {
  /** The video's id at the backend (the development backend lists registered uploads at /__dev/uploads). */
  readonly uuid: string;
  /** The local path of the video's thumbnail; a URL in the browser. */
  readonly thumbnailPath?: string;
  /** The progress reported, in percent; 0 to 100 in steps of 5 unless given. */
  readonly percents?: readonly number[];
  /** Between two reports; 750 ms unless given. */
  readonly stepMs?: number;
}

export interface HostUploadCall {
  readonly waitMs: number;
  readonly channel: string;
  readonly method: string;
  readonly argument: JsonValue;
}

/**
 * A cover the development backend serves, standing for the recording's thumbnail: a whole address, which the
 * page loads as it stands (a bare path would be read as a file of the device).
 */
export function developmentThumbnail(origin = typeof location === 'undefined' ? undefined : location.origin): string {
  const path = '/media/sunrise/cover.jpg';
  return origin === undefined ? path : new URL(path, origin).href;
}

/**
 * A phone uploads a short video over its connection in some 15 s: paced so, the upload preview shows for as long
 * as a user would see it (at a few hundred milliseconds a step it was gone before anyone looked).
 */
const defaultPercents = Array.from({ length: 21 }, (_, step) => step * 5);
const defaultStepMs = 750;

export function uploadCalls(upload: HostUpload, platform: Platform): HostUploadCall[] {
  const path = upload.thumbnailPath ?? developmentThumbnail();
  const stepMs = upload.stepMs ?? defaultStepMs;
  const progress =
    platform === 'android'
      ? (upload.percents ?? defaultPercents).map((percent, index) => ({
          waitMs: index === 0 ? 0 : stepMs,
          channel: uploadChannel.name,
          method: 'changeUploadState',
          argument: { state: percent < 100 ? 'uploading' : 'completed', path, percent },
        }))
      : [];
  return [
    ...progress,
    {
      waitMs: progress.length === 0 ? 0 : stepMs,
      channel: nativeChannel.name,
      method: 'messageFromNativeToEngine',
      argument: { event: 'changeUploadState', state: 'processing', thumbnailPath: path, uuid: upload.uuid },
    },
  ];
}
