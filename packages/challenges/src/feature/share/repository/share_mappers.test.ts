/*
 * Feeds hand-made network bundles to the two share response mappers and checks the models or
 * errors that come out. The cases separate three outcomes: a readable answer, a body that is
 * absent or not JSON, and JSON of the wrong shape.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { DeserializationError, FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { mapGetDownloadLink, mapPostShareResponse } from './share_mappers';

/**
 * Text and bytes are given the same content; without data the bytes are empty.
 */
const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 2000,
  headers: {},
  path: 'https://api.test/api/content/v1/video/v1/quality/watermark/',
});

describe('the download link mapper', () => {
  // The HTTP status wins in each row: a body that says 500 but was answered 200 yields 200.
  it.each([
    ['a link answered 200', 200, '{"best":"https://cdn/v.mp4"}', { best: 'https://cdn/v.mp4', status: 200 }],
    ['the same link answered 404', 404, '{"best":"https://cdn/v.mp4"}', { status: 404 }],
    ['a body claiming 500 answered 200', 200, '{"best":"x","status":500}', { best: 'x', status: 200 }],
    ['a reply without a link', 200, '{"message":"ok"}', { best: '', status: 200 }],
  ])('reads %s', (_, status, data, expected) => {
    expect(mapGetDownloadLink.map(bundle(status, data))).toMatchObject(expected);
  });

  it.each([
    [undefined, 'bundle.data is null'],
    ['', 'bundle.data is null'],
    ['<html><body>Bad gateway</body></html>', 'The answer is not JSON'],
  ])('fails a body %j with a format error', (data, text) => {
    // The call is repeated because one toThrow checks either the error's class or its text.
    expect(() => mapGetDownloadLink.map(bundle(502, data))).toThrow(FormatException);
    expect(() => mapGetDownloadLink.map(bundle(502, data))).toThrow(text);
  });

  // Valid JSON that does not fit the model raises a different error class from unreadable text, so
  // callers can tell them apart.
  it.each(['["https://cdn/v.mp4"]', '{"best":5}'])('refuses JSON of another shape as a fault: %s', (data) => {
    expect(() => mapGetDownloadLink.map(bundle(200, data))).toThrow(DeserializationError);
  });
});

describe('the share event mapper', () => {
  it('keeps the status of the body', () => {
    // Here the body's 201 is kept over the HTTP 200, the opposite of the link mapper.
    expect(mapPostShareResponse.map(bundle(200, '{"status":201,"message":"ok"}'))).toMatchObject({
      status: 201,
      message: 'ok',
    });
  });
});
