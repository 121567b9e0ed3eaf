import { defineValue, opt, t, type Value } from '@zel/models/value';

/**
 * An upload as a resumable-upload client would track it. The host performs the uploads, so nothing in the app
 * builds or reads one; the type keeps its place in the JSON registry. It holds no token: a session's secrets are
 * never written into an upload's record.
 */
export const TusLoaderState = defineValue('TusLoaderState', {
  uuid: opt(t.string),
  description: opt(t.string),
  creator: opt(t.int),
  path: opt(t.string),
  baseEndpoint: opt(t.string),
  serverPath: opt(t.string),
  thumbnailPath: opt(t.string),
});
export type TusLoaderState = Value<typeof TusLoaderState>;
