/** The account deletion's response mapper; it runs on the response worker and uses only the bundle. */

import { bodyOf, parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { ComplainResponse } from '@zel/models/claim/repository/complain_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';

/**
 * What the answer says, as plain data: the exceptions of a refusal are raised on the main thread, where their
 * classes are the ones the controller tells apart.
 */
export type DeleteAccountOutcome =
  | { readonly kind: 'created'; readonly response: ComplainResponse }
  | { readonly kind: 'alreadySent' }
  | { readonly kind: 'refused'; readonly status: number };

export const mapDeleteAccount = defineMapper('profile/deleteAccount', (bundle: RestBundle): DeleteAccountOutcome => {
  if (bundle.status === 400) return { kind: 'alreadySent' };
  if (bundle.status !== 201) return { kind: 'refused', status: bundle.status };
  const json = parseJson(bodyOf(bundle) ?? '');
  if (json === null) throw new FormatException('body is null');
  const response = appSerializers.deserialize(ComplainResponse, json);
  return { kind: 'created', response: ComplainResponse.rebuild(response, (b) => (b.status = 201)) };
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapDeleteAccount] as const;
