import { VideoMeta } from '@zel/models/domain/video_meta';
import { defineValue, opt, t, type Value } from '@zel/models/value';

/** A recorded video that the host asks the app to publish. */
export const PublishVideoBundle = defineValue('PublishVideoBundle', {
  /** The local path of the recorded file. */
  path: opt(t.string),
  videoMeta: opt(VideoMeta),
});
export type PublishVideoBundle = Value<typeof PublishVideoBundle>;
