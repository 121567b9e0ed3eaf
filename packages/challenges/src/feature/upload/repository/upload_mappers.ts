/** The upload feature's response mappers; they run on the response worker and use only the bundle. */

import { bodyOf, parseJson, requireBody } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { ProtocolException } from '@zel/models/upload/repository/protocol_exception';
import { UploadResponse } from '@zel/models/upload/repository/upload_response';
import { FormatException } from '@zel/models/value';
import { reasonPhrase } from '@zel/network/reason_phrase';
import type { ProcessingAnswer } from './upload_status';

/** The body's registration, with the HTTP status in place of any status the body claims. */
export const mapUploadResponse = defineMapper('upload/uploadResponse', (bundle: RestBundle) =>
  UploadResponse.rebuild(appSerializers.deserialize(UploadResponse, parseJson(requireBody(bundle))), (b) => {
    b.status = bundle.status;
  }),
);

/**
 * The processing state: the body's "status" of a 2xx or 404 answer (the backend answers a failed video with 404
 * and its code). A 401 is told apart; any other status fails with a `ProtocolException`.
 */
export const mapProcessingAnswer = defineMapper('upload/processingAnswer', (bundle: RestBundle): ProcessingAnswer => {
  const { status } = bundle;
  if (status === 401) return { kind: 'unauthorized' };
  if ((status < 200 || status > 299) && status !== 404) {
    throw new ProtocolException(`unexpected status code (${status}) reason: {${reasonPhrase(status)}}`);
  }
  const body = bodyOf(bundle);
  if (body === undefined) throw new FormatException(`response.body is null, response=${restBundleToString(bundle)}`);
  const json = parseJson(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new FormatException(`The processing state is not a JSON object: ${body}`);
  }
  const code = (json as Record<string, unknown>).status;
  return { kind: 'status', code: typeof code === 'number' && Number.isSafeInteger(code) ? code : undefined };
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapUploadResponse, mapProcessingAnswer] as const;
