/*
 * Pins how the three list mappers turn a raw HTTP answer into a page, which answers they reject
 * and with which error, and which status ends up in the result. Small builders make the answer,
 * and tables run the same check over several lists or bodies. Error answers are split: tags and
 * collections share one test, while authors have their own table of status rules.
 */
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { DeserializationError, FormatException } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import {
  mapRecommendationsResponseRestBundle,
  mapSearchTagsResponseRestBundle,
  mapSearchUsersResponseRestBundle,
} from './search_mappers';

/**
 * Text and bytes are built from the same string, and a missing body gives undefined text with zero
 * bytes. The path is the same for every list, even for authors and collections.
 */
const bundle = (status: number, data?: string): RestBundle => ({
  status,
  data,
  bytes: new TextEncoder().encode(data ?? ''),
  timeoutMs: 20_000,
  headers: { 'content-type': 'application/json' },
  path: 'https://api.test/api/tags/v1/?query=cat&page=1&page_size=15',
});

const tag = { id: 4, name: 'cat', video_count: 9, blacklisted: false };
const collection = { id: 2, name: 'Лето', video_count: 12, subjects: ['море'] };
const user = { uuid: 'u1', nickname: 'cat_lover' };
/**
 * The extra fields are spread last, so they can add to the page or replace its own fields:
 * page(user, { status: 403 }) keeps the one result and adds a status beside it.
 */
const page = (item: object, extra: object = {}) =>
  JSON.stringify({ count: 1, next: 'https://api.test/next', previous: null, results: [item], ...extra });

/**
 * Each row pairs a mapper with an item it accepts, so a test can run over all lists without
 * knowing their fields.
 */
const mappers = [
  ['collections', mapRecommendationsResponseRestBundle, collection],
  ['tags', mapSearchTagsResponseRestBundle, tag],
  ['authors', mapSearchUsersResponseRestBundle, user],
] as const;

describe('the search mappers', () => {
  it.each(mappers)('read a page of %s with its links', async (_, mapper, item) => {
    const response = await mapper.map(bundle(200, page(item)));
    // The page is sent with previous as JSON null, and the mapper has to give undefined for it.
    expect(response).toMatchObject({ count: 1, next: 'https://api.test/next', previous: undefined });
    expect(response.results).toHaveLength(1);
  });

  it.each([
    ['an empty body', ''],
    ['no body', undefined],
    ['an HTML error page', '<html>Bad gateway</html>'],
  ])('fail every list with a format error for %s, whatever the status', async (_, data) => {
    // Three mappers with two statuses make six checks for each body.
    for (const [, mapper] of mappers) {
      for (const status of [200, 502]) {
        // The async wrapper turns a synchronous throw into a rejection, so the check holds whether
        // the mapper throws or rejects.
        await expect(async () => mapper.map(bundle(status, data))).rejects.toThrow(FormatException);
      }
    }
  });

  // The text "null" is valid JSON, so unlike the bodies above it gets through parsing and has to
  // be refused afterwards.
  it.each(mappers)('fail %s with "result is null" for a JSON null', async (_, mapper) => {
    // An error instance is passed instead of the class so that the message is compared too.
    await expect(async () => mapper.map(bundle(200, 'null'))).rejects.toThrow(new FormatException('result is null'));
  });

  it.each([
    ['a tag without "blacklisted"', mapSearchTagsResponseRestBundle, { id: 1, name: 'x', video_count: 1 }],
    ['a collection without "video_count"', mapRecommendationsResponseRestBundle, { id: 1, name: 'x' }],
    ['an author without "uuid"', mapSearchUsersResponseRestBundle, { nickname: 'x' }],
  ])('fail the whole page for %s', async (_, mapper, item) => {
    // One bad item is enough to reject the page; it is not skipped. The error class differs from
    // the one for unreadable bodies.
    await expect(async () => mapper.map(bundle(200, page(item)))).rejects.toThrow(DeserializationError);
  });

  it.each([
    ['tags', mapSearchTagsResponseRestBundle],
    ['collections', mapRecommendationsResponseRestBundle],
  ] as const)(
    'read %s of an error answer as an empty page with the HTTP status and the server’s message',
    async (_, mapper) => {
      // This body has neither count nor results, so 0 and the empty list must come from the
      // mapper. Its own status of 200 has to lose to the HTTP 500.
      const response = await mapper.map(bundle(500, JSON.stringify({ message: 'Сервер недоступен', status: 200 })));
      expect(response).toMatchObject({ count: 0, results: [], message: 'Сервер недоступен', status: 500 });
    },
  );

  // With HTTP 200 or 403 the HTTP status wins, whatever the body says. With 201 the body's 451
  // comes through instead.
  it.each([
    ["200 says 200 over the body's claim", 200, { status: 403 }, 200],
    ['200 says 200 when the body says nothing', 200, {}, 200],
    ["201 keeps the body's status", 201, { status: 451 }, 451],
    ['403 says 403 over the body’s claim', 403, { status: 200 }, 403],
    ['403 says 403 when the body says nothing', 403, {}, 403],
  ])('give authors the status: %s', async (_, status, body, expected) => {
    // The page holds a valid author in every row, so only the two statuses vary.
    const response = await mapSearchUsersResponseRestBundle.map(bundle(status, page(user, body)));
    expect(response.status).toBe(expected);
  });
});
