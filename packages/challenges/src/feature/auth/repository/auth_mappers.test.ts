/*
 * Runs the two response mappers directly on hand-made bundles, with no worker and no network in
 * between. The refresh cases walk the status branches (200, then 400 or 401, then the rest) and
 * the bodies those branches refuse; the login case checks that the body is ignored.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { mapPassResponse, mapRefreshTokenResponse } from './auth_mappers';

/**
 * The text and the bytes come from the same string, so the two forms of the body agree.
 */
const bundle = (status: number, data: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data),
  timeoutMs: 20_000,
  headers: { 'content-type': 'application/json' },
  path: 'https://api.test/api/token/refresh/',
});

describe('the refresh mapper', () => {
  it.each([
    ['200 with both tokens', 200, '{"access":"A","refresh":"R"}', { status: 200, meta: { jwt: 'A', refresh: 'R' } }],
    ['200 without "refresh"', 200, '{"access":"A"}', { status: 200, meta: { jwt: 'A', refresh: undefined } }],
    [
      '401 with a code',
      401,
      '{"detail":"x","code":"token_not_valid"}',
      { status: 401, message: 'token_not_valid', meta: undefined },
    ],
    [
      '400 with an envelope',
      400,
      '{"error_code":7,"message":"bad","status":0}',
      { status: 400, errorCode: 7, message: 'bad' },
    ],
    [
      '500 whose body claims 200',
      500,
      '{"status":200,"message":"down"}',
      { status: 500, message: 'down', meta: undefined },
    ],
  ])('maps %s', (_, status, data, expected) => {
    // toMatchObject ignores properties that a row leaves out, but a row that lists meta as
    // undefined does require the tokens to be absent.
    expect(mapRefreshTokenResponse.map(bundle(status, data))).toMatchObject(expected);
  });

  it.each([
    [200, 'jsonObject is null, bundle=RestBundle{key: null, data: null'],
    [401, 'jsonObject is null, bundle='],
    [503, 'authResponse is null, bundle='],
  ])('fails an answer %i whose body is the JSON null with a format error', (status, text) => {
    expect(() => mapRefreshTokenResponse.map(bundle(status, 'null'))).toThrow(FormatException);
    expect(() => mapRefreshTokenResponse.map(bundle(status, 'null'))).toThrow(text);
  });

  it('fails a body that is not JSON with a format error, and a code that is not a text with a type error', () => {
    expect(() => mapRefreshTokenResponse.map(bundle(200, '<html>'))).toThrow(FormatException);
    // With no error code in the body, the 401 branch reads code as the message, and the number 5
    // is not a string.
    expect(() => mapRefreshTokenResponse.map(bundle(401, '{"code":5}'))).toThrow(TypeError);
  });
});

describe('the login mapper', () => {
  it('keeps only the HTTP status', () => {
    expect(mapPassResponse.map(bundle(500, '{"message":"x"}'))).toMatchObject({ status: 500, message: undefined });
  });
});
