/*
 * Calls the registration mapper directly on hand-built bundles and checks which fields come from
 * the body and which from the HTTP answer.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { describe, expect, it } from 'vitest';
import { mapUploadResponse } from './upload_mappers';

/**
 * Leaving out `data` gives a bundle with no text and an empty byte array, which is the case the
 * last test needs.
 */
const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 20_000,
  headers: {},
  path: 'https://api.test/api/content/v1/video/',
});

describe('the upload registration mapper', () => {
  it('reads the registration with the HTTP status in place of the one in the body', () => {
    // The body claims status 0 and the bundle says 201; the mapper overwrites the status after
    // deserializing, so 201 comes out.
    expect(mapUploadResponse.map(bundle(201, '{"uuid":"v9","creator":7,"status":0,"path":"/server"}'))).toMatchObject({
      uuid: 'v9',
      creator: 7,
      status: 201,
      path: '/server',
    });
  });

  it('reads a refusal as its envelope', () => {
    expect(mapUploadResponse.map(bundle(401, '{"message":"Войдите","error_code":1}'))).toMatchObject({
      status: 401,
      message: 'Войдите',
    });
  });

  it('fails an answer without a body with "bundle.data is null"', () => {
    expect(() => mapUploadResponse.map(bundle(201))).toThrow('bundle.data is null, bundle=RestBundle{');
  });
});
