/*
 * Runs the feed's response mappers on hand-built bundles and checks what they make of an HTTP
 * status paired with a body, with no request sent. A small factory turns a status and an optional
 * body into a bundle, and the tables feed it matching and contradicting pairs. The contradictions
 * carry the main rule: the HTTP status decides the outcome, whatever status the body claims.
 * Failures are expected as synchronous throws, because the mappers are called directly here.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import {
  mapDeleteFeedEvent,
  mapDeleteFeedItem,
  mapGetFeedItem,
  mapGetFeedResponse,
  mapPutFeedEvent,
} from './feed_mappers';

/**
 * The bundles carry this address, so a mapper that used the request's URL as a fallback message
 * would break the cases expecting an undefined message.
 */
const PATH = 'https://api.test/api/content/v1/feed/?page=2';

/**
 * A missing body and an empty one both give zero bytes here; only `data` tells them apart, as
 * undefined or ''.
 */
const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 20_000,
  headers: { 'content-type': 'application/json' },
  path: PATH,
});

/**
 * The body's own status is 0, so the expected 200 can only come from the mapper setting it.
 */
const page = JSON.stringify({
  results: [{ uuid: 'v1', likes_count: 3, is_liked: true }],
  next: 'https://api.test/api/content/v1/feed/?page=3',
  previous: null,
  status: 0,
});
/**
 * Its status 403 differs from the HTTP statuses 500 and 404 it is sent with below, which shows
 * which of the two wins.
 */
const envelope = JSON.stringify({ message: 'Нет доступа', status: 403, error_code: 12 });

describe('the feed page mapper', () => {
  it.each([
    ['200 reads the page and sets status 200', 200, page, { status: 200, next: expect.stringContaining('page=3') }],
    [
      '500 with an envelope keeps the server’s message',
      500,
      envelope,
      { status: 500, message: 'Нет доступа', errorCode: 12 },
    ],
    ['500 whose body claims success says 500', 500, '{"status": 200}', { status: 500, message: undefined }],
  ])('%s', (_, status, data, expected) => {
    expect(mapGetFeedResponse.map(bundle(status, data))).toMatchObject(expected);
  });

  it('keeps the items of a page in server order', async () => {
    const response = await mapGetFeedResponse.map(bundle(200, page));
    expect(response.results?.map((item) => [item.uuid, item.likesCount, item.isLiked])).toEqual([['v1', 3, true]]);
  });

  // Without a body a 200 fails in the shared body check, which quotes the bundle, while another
  // status fails with the page mapper's own short text.
  it.each([
    [200, undefined, 'bundle.data is null, bundle=RestBundle{key: null, data: null'],
    [200, '', 'bundle.data is null, bundle='],
    [500, '', 'Data is empty'],
    [502, undefined, 'Data is empty'],
    [200, '<html>', 'The answer is not JSON'],
  ])('fails %i with body %j with a format error', (status, data, text) => {
    // The mapper runs twice because one `toThrow` checks the class and the other the text.
    expect(() => mapGetFeedResponse.map(bundle(status, data))).toThrow(FormatException);
    expect(() => mapGetFeedResponse.map(bundle(status, data))).toThrow(text);
  });
});

describe('the single item mapper', () => {
  it('reads a 200 body as the bare item', () => {
    expect(mapGetFeedItem.map(bundle(200, '{"uuid":"v1","comments_count":2}'))).toMatchObject({
      status: 200,
      feedItem: { uuid: 'v1', commentsCount: 2 },
    });
  });

  it('reads another status as the envelope, with its own status', () => {
    expect(mapGetFeedItem.map(bundle(404, envelope))).toMatchObject({ status: 404, message: 'Нет доступа' });
  });

  // Both statuses fail alike because this mapper requires the body before it looks at the status.
  it.each([200, 404])('fails %i without a body with "bundle.data is null"', (status) => {
    expect(() => mapGetFeedItem.map(bundle(status))).toThrow('bundle.data is null, bundle=RestBundle{');
  });
});

describe('the delete and event mappers', () => {
  // Bodies such as 'not json' and 'oops' would fail to parse, so those rows pass only while the
  // mapper leaves the body unread.
  it.each([
    ['a deleted video', mapDeleteFeedItem, 204, undefined, { status: 204, message: undefined }],
    ['a refused deletion', mapDeleteFeedItem, 403, envelope, { status: 403, message: 'Нет доступа' }],
    ['a removed like, whatever its body', mapDeleteFeedEvent, 200, 'not json', { status: 200, message: undefined }],
    ['a like that was not there', mapDeleteFeedEvent, 404, envelope, { status: 404, errorCode: 12 }],
    ['a refused deletion whose body claims success', mapDeleteFeedItem, 500, '{"status": 204}', { status: 500 }],
    ['a like answered 201', mapPutFeedEvent, 201, envelope, { status: 201, message: undefined }],
    ['a view answered 204 without a body', mapPutFeedEvent, 204, undefined, { status: 204 }],
    ['a like answered 500', mapPutFeedEvent, 500, 'oops', { status: 500 }],
  ] as const)('maps %s', (_, mapper, status, data, expected) => {
    // The mappers return different response types; the cast gives them one signature so that a
    // single table can drive them.
    expect((mapper.map as (b: RestBundle) => unknown)(bundle(status, data))).toMatchObject(expected);
  });

  it.each([
    ['deletion', mapDeleteFeedItem, 500],
    ['unlike', mapDeleteFeedEvent, 404],
  ] as const)('fails a failed %s without a body with "bundle.data is null"', (_, mapper, status) => {
    expect(() => (mapper.map as (b: RestBundle) => unknown)(bundle(status))).toThrow('bundle.data is null');
  });
});
