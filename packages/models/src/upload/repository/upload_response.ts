import { baseModelFields } from '@zel/models/network/base_model';
import { defineValue, opt, t, type Value } from '@zel/models/value';

/** The backend's answer to the registration of a new video. */
export const UploadResponse = defineValue('UploadResponse', {
  uuid: opt(t.string),
  description: opt(t.string),
  creator: opt(t.int),
  /** The local path of the file; the repository puts it in place of any path of the server's. */
  path: opt(t.string),
  ...baseModelFields,
});
export type UploadResponse = Value<typeof UploadResponse>;
