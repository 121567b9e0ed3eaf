/**
 * The session's response mappers; they run on the response worker and use only the bundle.
 */

import { parseJson } from '@zel/challenges/utilities/isolate/response_body';
import { defineMapper } from '@zel/challenges/utilities/isolate/response_mapper';
import { appSerializers } from '@zel/models/app_serializers';
import { AuthResponse } from '@zel/models/auth/repository/auth_response';
import { Meta } from '@zel/models/network/meta';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';

function textOrAbsent(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Login by pass: only the HTTP status counts; the body is not read. */
export const mapPassResponse = defineMapper('auth/passResponse', (bundle: RestBundle) =>
  AuthResponse.create((b) => {
    b.status = bundle.status;
  }),
);

/**
 * The token refresh. 200: the tokens of "access" and "refresh". 400 and 401: the envelope when it has an error
 * code, else the text of "code" as the message. Any other status: the envelope, with the HTTP status rather than
 * the status its body claims, so a failing server is never taken for a success.
 */
export const mapRefreshTokenResponse = defineMapper('auth/refreshTokenResponse', (bundle: RestBundle) => {
  const json = parseJson(bundle.data ?? '');
  if (bundle.status === 200) {
    if (json === null) throw new FormatException(`jsonObject is null, bundle=${restBundleToString(bundle)}`);
    const body = (typeof json === 'object' ? json : {}) as Record<string, unknown>;
    return AuthResponse.create((b) => {
      b.status = 200;
      b.set(
        'meta',
        Meta.create((m) => {
          m.refresh = textOrAbsent(body, 'refresh');
          m.jwt = textOrAbsent(body, 'access');
        }),
      );
    });
  }
  if (bundle.status === 400 || bundle.status === 401) {
    if (json === null) throw new FormatException(`jsonObject is null, bundle=${restBundleToString(bundle)}`);
    const response = appSerializers.deserialize(AuthResponse, json);
    if (response.errorCode !== undefined) {
      return AuthResponse.rebuild(response, (b) => {
        b.status = bundle.status;
      });
    }
    return AuthResponse.create((b) => {
      b.message = textOrAbsent(json as Record<string, unknown>, 'code');
      b.status = bundle.status;
    });
  }
  if (json === null) throw new FormatException(`authResponse is null, bundle=${restBundleToString(bundle)}`);
  return AuthResponse.rebuild(appSerializers.deserialize(AuthResponse, json), (b) => {
    b.status = bundle.status;
  });
});

/** The answer mappers of this module, which the response worker takes. */
export const mappers = [mapPassResponse, mapRefreshTokenResponse] as const;
