/** Reading an answer that carries the response envelope, inside a response mapper (on the worker). */
import { appSerializers } from '@zel/models/app_serializers';
import { type RestBundle, restBundleToString } from '@zel/models/network/rest_bundle';
import { FormatException, type TypeRef } from '@zel/models/value';
import { isSuccessStatus } from './answer_status';
import { parseJson } from './response_body';

/** A type whose values carry the envelope's status and can be rebuilt with another one. */
export interface EnvelopedType<T> {
  readonly ref: TypeRef<T>;
  readonly withStatus: (value: T, status: number) => T;
}

/**
 * The body read as the type whatever the status; nothing for a JSON null. A body that is not JSON fails with a
 * format exception, one that lacks a required field with the reader's error.
 */
export function readJsonBody<T>(type: TypeRef<T>, bundle: RestBundle): T | undefined {
  const json = parseJson(bundle.data ?? '');
  return json === null ? undefined : appSerializers.deserialize(type, json);
}

/**
 * The answer as the type: a 200 says 200 whatever its body claims, a failure says its own status, another 2xx
 * keeps the body's (none when it has none). A JSON null fails with "successResponse is null, bundle=" for a 200
 * and with `<nullName> is null, bundle=` otherwise, each followed by the bundle's text.
 */
export function readStatusAnswer<T>(type: EnvelopedType<T>, bundle: RestBundle, nullName: string): T {
  const response = readJsonBody(type.ref, bundle);
  const success = bundle.status === 200;
  if (response === undefined) {
    throw new FormatException(
      `${success ? 'successResponse' : nullName} is null, bundle=${restBundleToString(bundle)}`,
    );
  }
  return success || !isSuccessStatus(bundle.status) ? type.withStatus(response, bundle.status) : response;
}
