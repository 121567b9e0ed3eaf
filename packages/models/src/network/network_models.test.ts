/*
 * Pins down three parts of the network models: the JSON form of the session tokens in Meta, the
 * response envelope as AuthResponse carries it, and the text form of a raw HTTP answer. The JSON
 * tests go through the shared appSerializers, so they also need both types to be registered there.
 * The text tests call plain functions on a hand-made record.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { AuthResponse } from '@zel/models/auth/repository/auth_response';
import { DeserializationError } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { Meta } from './meta';
import { durationText, type RestBundle, restBundleToString } from './rest_bundle';

const readMeta = (json: unknown) => appSerializers.deserialize(Meta, json);

describe('Meta', () => {
  it('reads the empty object as a session with no fields, which writes back to the empty object', () => {
    const meta = readMeta({});
    // Adding or removing a field fails here, even an optional one that leaves the empty object
    // readable.
    expect(Object.values(Meta.schema).length).toBe(6);
    expect(meta).toEqual(Meta.create());
    expect(appSerializers.serialize(Meta, meta)).toEqual({});
  });

  it('writes only the present keys, in declaration order', () => {
    const meta = Meta.create((b) => {
      // Set in the reverse of declaration order, so the expected order of the keys can come only
      // from the field table.
      b.refresh = 'r';
      b.jwt = 'j';
    });
    expect(Object.keys(appSerializers.serialize(Meta, meta) as object)).toEqual(['jwt', 'refresh']);
  });

  it('skips "access": only the refresh paths map it to the access token', () => {
    // `access` is no wire key of Meta, so it neither replaces a `jwt` that is present nor fills
    // one that is missing.
    expect(readMeta({ access: 'a', jwt: 'j' }).jwt).toBe('j');
    expect(readMeta({ access: 'a' }).jwt).toBeUndefined();
  });

  it('tells apart sessions that differ only in the phone', () => {
    const a = Meta.create((b) => {
      b.phone = '1';
    });
    expect(
      Meta.equals(
        a,
        Meta.rebuild(a, (b) => (b.phone = '2')),
      ),
    ).toBe(false);
  });

  it('fails the whole document on a value of the wrong kind', () => {
    expect(() => readMeta({ jwt: 5 })).toThrow(DeserializationError);
  });
});

describe('response envelope', () => {
  it('comes after the type’s own keys, and reads null status like a missing one', () => {
    const response = appSerializers.deserialize(AuthResponse, { status: null, meta: { jwt: 'j' }, message: 'm' });
    expect(response.status).toBeUndefined();
    expect(response.errorCode).toBeUndefined();
    const written = appSerializers.serialize(
      AuthResponse,
      AuthResponse.rebuild(response, (b) => {
        // Also set out of order; the written keys still follow baseModelFields, with `error_code`
        // before `verbose_message`.
        b.status = 200;
        b.verboseMessage = 'v';
        b.errorCode = 3;
        b.timestamp = 't';
      }),
    );
    expect(Object.keys(written as object)).toEqual([
      'meta',
      'message',
      'status',
      'timestamp',
      'error_code',
      'verbose_message',
    ]);
  });

  it('fails the response on a wrong kind under an envelope key', () => {
    expect(() => appSerializers.deserialize(AuthResponse, { status: '200' })).toThrow(DeserializationError);
    expect(() => appSerializers.deserialize(AuthResponse, { message: 1 })).toThrow(DeserializationError);
  });
});

describe('RestBundle text form', () => {
  const bundle = (over: Partial<RestBundle>): RestBundle => ({
    bytes: new Uint8Array(),
    timeoutMs: 20_000,
    status: 200,
    headers: {},
    path: 'https://api.example/quindarol/feed/',
    ...over,
  });

  it('shows null for an absent key and the empty text for an empty body', () => {
    // Only an absent value turns into "null": the fallback is `??`, which lets an empty body
    // through as it is.
    expect(restBundleToString(bundle({ data: '', status: 204, headers: { 'content-length': '0' } }))).toBe(
      'RestBundle{key: null, data: , timeout: 0:00:20.000000, status: 204, headers: {content-length: 0}, ' +
        'path: https://api.example/quindarol/feed/}',
    );
  });

  it.each([
    [20_000, '0:00:20.000000'],
    [2_000, '0:00:02.000000'],
    [3_723_004.5, '1:02:03.004500'],
  ])('writes %d ms as %s', (ms, text) => {
    // The last row traced: 3,723,004.5 ms is 3,723,004,500 µs, which is 1 h, 2 min, 3 s and a rest
    // of 4,500 µs, padded to "004500".
    expect(durationText(ms)).toBe(text);
  });
});
