/** The complaint calls' response mappers; they run on the response worker and use only the bundle. */

import { ruMessages } from '@zel/challenges/generated/intl/messages_ru';
import { withFailureStatus } from '@zel/challenges/utilities/isolate/answer_status';
import { readJsonBody } from '@zel/challenges/utilities/isolate/enveloped_answer';
import { parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { ClaimItemResponse } from '@zel/models/claim/repository/claim_item_response';
import { ViolationResponse } from '@zel/models/claim/repository/violation_response';
import { Violation } from '@zel/models/domain/violation';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { FormatException, jsonText } from '@zel/models/value';

const utf8 = new TextDecoder('utf-8');

/**
 * A reason list: 200 reads the flat array (as UTF-8, whatever charset the answer names); any other status is the
 * server's failure, 500, without a list.
 */
export const mapFetchClaimResponse = defineMapper('claim/fetchClaims', (bundle: RestBundle): ViolationResponse => {
  if (bundle.status !== 200) {
    return ViolationResponse.create((b) => {
      b.status = 500;
      b.path = bundle.path;
    });
  }
  const json = parseJson(utf8.decode(bundle.bytes));
  if (!Array.isArray(json))
    throw new FormatException(`jsonObject is incorrect or null, bundle=${restBundleToString(bundle)}`);
  const reasons = json
    .filter((element) => element !== null)
    .map((element) => appSerializers.deserialize(Violation, element));
  return ViolationResponse.create((b) => {
    b.status = 200;
    b.path = bundle.path;
    b.data.addAll(reasons);
  });
});

/** The refusal body read as a reply, with the refusal's own status; JSON null is no reply. */
function refusal(bundle: RestBundle): ClaimItemResponse {
  const reply = readJsonBody(ClaimItemResponse, bundle);
  if (reply === undefined) throw new FormatException(`claimItem is null, bundle=${restBundleToString(bundle)}`);
  return withFailureStatus(ClaimItemResponse, reply, bundle);
}

/**
 * The first of a 400 body's "extra"."non_field_errors", in its text form: written without recursion, as the
 * server decides how deep it nests.
 */
function firstNonFieldError(bundle: RestBundle): string {
  const json = parseJson(bundle.data ?? '') as { extra?: { non_field_errors?: unknown } } | null;
  const errors = json?.extra?.non_field_errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  if (first === undefined || first === null) {
    throw new FormatException(`The refusal names no error, bundle=${restBundleToString(bundle)}`);
  }
  return jsonText(first);
}

/** A complaint: 200 and 204 are success; 400 and 403 carry the server's reason; anything else is a server failure. */
export const mapGetClaimResponse = defineMapper('claim/addClaim', (bundle: RestBundle): ClaimItemResponse => {
  switch (bundle.status) {
    case 200:
    case 204:
      return ClaimItemResponse.create((b) => {
        b.status = bundle.status;
        b.message = ruMessages.claimDone;
        b.path = bundle.path;
      });
    case 400: {
      const reply = refusal(bundle);
      const message = firstNonFieldError(bundle);
      return ClaimItemResponse.rebuild(reply, (b) => {
        b.message = message;
        b.path = bundle.path;
      });
    }
    case 403:
      return ClaimItemResponse.rebuild(refusal(bundle), (b) => {
        b.path = bundle.path;
      });
    default:
      return ClaimItemResponse.create((b) => {
        b.status = 500;
        b.message = ruMessages.serverError;
        b.path = bundle.path;
      });
  }
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapFetchClaimResponse, mapGetClaimResponse] as const;
