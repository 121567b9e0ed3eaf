/*
 * Feeds hand-made answers to the single-video mapper and checks the video or the error it gives.
 * No network or worker is involved, since map is called directly.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { mapVideoFeedItemsResponse } from './feed_item_mappers';

const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 20_000,
  headers: {},
  path: 'https://api.test/api/content/v1/video/v1/',
});

describe('the single-video mapper', () => {
  // The status sets the marks and the body sets the fields: 204 counts as success, 403 stays below
  // 500 and means not found, 502 means a server error. A body without a uuid, as with 400, still
  // gives a video.
  it.each([
    [200, '{"uuid":"v1","likes_count":4}', { uuid: 'v1', itemNotFound: false, wasServerError: false }],
    [400, '{"detail":"bad"}', { uuid: undefined, itemNotFound: true, wasServerError: false }],
    [404, '{"uuid":"v1"}', { itemNotFound: true, wasServerError: false }],
    [500, '{}', { itemNotFound: false, wasServerError: true }],
    [204, '{"uuid":"v1"}', { uuid: 'v1', itemNotFound: false, wasServerError: false }],
    [403, '{"uuid":"v1","message":"no"}', { uuid: 'v1', itemNotFound: true, wasServerError: false }],
    [502, '{"uuid":"v1"}', { uuid: 'v1', itemNotFound: false, wasServerError: true }],
  ])('reads %i as a video with its marks', (status, data, expected) => {
    expect(mapVideoFeedItemsResponse.map(bundle(status, data))).toMatchObject(expected);
  });

  // The body is read before the status is looked at, so a 404 without a body throws instead of
  // giving a video marked not found.
  it.each([
    [404, undefined, 'bundle.data is null, bundle=RestBundle{'],
    [200, '', 'bundle.data is null'],
    [200, 'Service Unavailable', 'The answer is not JSON'],
  ])('fails %i with body %j with a format error', (status, data, text) => {
    expect(() => mapVideoFeedItemsResponse.map(bundle(status, data))).toThrow(FormatException);
    expect(() => mapVideoFeedItemsResponse.map(bundle(status, data))).toThrow(text);
  });
});
