import { baseModelFields } from '@zel/models/network/base_model';
import { type Builder, defineValue, req, t, type Value } from '@zel/models/value';

/** The link of a video's watermarked file. After mapping, `status` is the HTTP status of the answer. */
export const GetDownloadLinkResponse = defineValue('GetDownloadLinkResponse', {
  /** The link; an answer without one reads as the empty text. */
  best: req(t.string).withDefault(''),
  ...baseModelFields,
});
export type GetDownloadLinkResponse = Value<typeof GetDownloadLinkResponse>;
export type GetDownloadLinkResponseBuilder = Builder<typeof GetDownloadLinkResponse>;
