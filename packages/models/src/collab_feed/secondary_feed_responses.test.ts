/*
 * Runs the paged answers for collabs, collab authors, hashtags and compilations through the shared
 * serializers. One table feeds both the round trip and the missing-count check, so a new paged
 * answer gets both by adding a row. The later cases cover where the answers differ: their own
 * required keys, what absent results turn into, and the order in which keys are written. The
 * requests get a round trip of their own at the end.
 */
import { appSerializers } from '@zel/models/app_serializers';
import { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import { CollabAuthorsResponse } from '@zel/models/collabs/repository/collab_authors_response';
import { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import { CompilationResponse } from '@zel/models/compilation/repository/compilation_response';
import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { HashtagFeedResponse } from '@zel/models/hashtag_feed/repository/hashtag_feed_response';
import { DeserializationError, type TypeRef } from '@zel/models/value';
import { describe, expect, it } from 'vitest';
import { CollabFeedRequest } from './repository/collab_feed_request';
import { CollabFeedResponse } from './repository/collab_feed_response';

const video = { uuid: 'v1', creator: { uuid: 'u1', nickname: 'alina' }, views_count: 12, collab_count: 3 };
const author = { uuid: 'u1', nickname: 'alina', first_name: 'Алина', last_name: 'Смирнова', type: 'creator' };
/**
 * All five keys carry a value, so a response type that loses one of them fails the round trip.
 */
const envelope = { message: 'ok', status: 200, timestamp: '2024-05-01T12:00:00Z', error_code: 7, verbose_message: 'v' };
const links = { next: 'https://api.test/p3', previous: 'https://api.test/p1' };

/** Each answer as the backend sends it, and the request the repository attaches to it. */
const answers: ReadonlyArray<[string, TypeRef<unknown>, Record<string, unknown>, Record<string, unknown>]> = [
  [
    'CollabFeedResponse',
    CollabFeedResponse,
    { count: 21, results: [video], ...links, ...envelope },
    { feedItemCode: 'parent', page: 2, pageSize: 15 },
  ],
  [
    'CollabAuthorsResponse',
    CollabAuthorsResponse,
    { count: 4, results: [author], ...links, ...envelope },
    { uuid: 'parent', page: 1, pageSize: 15 },
  ],
  [
    'HashtagFeedResponse',
    HashtagFeedResponse,
    { count: 30, results: [video], original_hashtag: 'Dance', hashtag_name: 'dance', ...links, ...envelope },
    { hashtag_name: 'Dance', page: 2, pageSize: 15, nextUrl: 'https://api.test/p2' },
  ],
  [
    'CompilationResponse',
    CompilationResponse,
    { count: 18, results: [video], collection_name: 'Лето на волне', ...links, ...envelope },
    { compilation_id: 1, page: 1, pageSize: 15 },
  ],
];

describe('the secondary feed answers', () => {
  it.each(answers)('%s reads an answer and writes it back unchanged, with its request', (_, type, body, request) => {
    // The request is put into the body by hand here to prove that it survives serialization,
    // although the backend does not send it.
    const read = appSerializers.deserialize(type, { ...body, request, unknownKey: 'skipped' });
    const written = appSerializers.serialize(type, read) as Record<string, unknown>;
    // A partial match, because the nested videos and authors may be written with defaults that the
    // short fixtures leave out. The arrays must still have the same length.
    expect(written).toMatchObject({ ...body, request });
    expect(written).not.toHaveProperty('unknownKey');
    // Reading the written form again catches a loss that the partial match above would let
    // through, such as a default that is not restored.
    expect(appSerializers.deserialize(type, written)).toStrictEqual(read);
    // The untyped form is read back without naming a type, so the JSON itself has to tell which
    // one to build.
    expect(appSerializers.deserializeUntyped(appSerializers.serializeUntyped(read))).toStrictEqual(read);
  });

  it.each(answers)('%s cannot be read without "count"', (_, type, body) => {
    // Everything but `count` stays in place, and the full body is known to read from the case
    // above, so the failure can only come from the missing count.
    const { count: _count, ...withoutCount } = body;
    expect(() => appSerializers.deserialize(type, withoutCount)).toThrow(DeserializationError);
  });

  const tagPage = { count: 3, results: [], original_hashtag: 'Dance', hashtag_name: 'dance' };
  const collectionPage = { count: 3, results: [], collection_name: 'Лето' };
  it.each([
    ['the tag as asked for', HashtagFeedResponse, tagPage, 'original_hashtag'],
    ['the tag as the server names it', HashtagFeedResponse, tagPage, 'hashtag_name'],
    ["the collection's name", CompilationResponse, collectionPage, 'collection_name'],
  ] as const)('a page of videos cannot be read without %s', (_, type, page, key) => {
    // The rows share `tagPage`, so the key is deleted from a copy. Deleting from the original
    // would leave the second row without `original_hashtag`, and its first check would fail.
    const body: Record<string, unknown> = { ...page };
    // Proves that the page reads while complete, so that the error below is due to the deleted key
    // alone.
    expect(() => appSerializers.deserialize(type as TypeRef<unknown>, body)).not.toThrow();
    delete body[key];
    expect(() => appSerializers.deserialize(type as TypeRef<unknown>, body)).toThrow(DeserializationError);
  });

  it('keeps absent collabs absent, and reads absent authors, tag videos and compilation videos as none', () => {
    // This list is optional, so callers must handle undefined. The three lists below are read as
    // empty, and a caller cannot tell a missing list from an empty one.
    expect(appSerializers.deserialize(CollabFeedResponse, { count: 0 }).results).toBeUndefined();
    expect(appSerializers.deserialize(CollabAuthorsResponse, { count: 0 }).results).toEqual([]);
    const tag = appSerializers.deserialize(HashtagFeedResponse, { count: 0, original_hashtag: 'a', hashtag_name: 'a' });
    expect(tag.results).toEqual([]);
    expect(appSerializers.deserialize(CompilationResponse, { count: 0, collection_name: 'c' }).results).toEqual([]);
  });

  it('writes the required fields of a tag page first, then the present optional ones', () => {
    const page = appSerializers.deserialize(HashtagFeedResponse, {
      status: 200,
      next: 'https://api.test/p2',
      count: 3,
      hashtag_name: 'dance',
      original_hashtag: 'Dance',
      results: [],
    });
    // The order follows the type's fields and not the input, where `status` came first. Absent
    // optional keys such as `previous` leave no trace.
    expect(Object.keys(appSerializers.serialize(HashtagFeedResponse, page) as object)).toEqual([
      'results',
      'original_hashtag',
      'hashtag_name',
      'count',
      'next',
      'status',
    ]);
  });

  it.each([
    ['CollabFeedRequest', CollabFeedRequest, { feedItemCode: 'v1', page: 1, pageSize: 15 }],
    ['CollabAuthorsRequest', CollabAuthorsRequest, { uuid: 'v1', page: 1, pageSize: 15 }],
    ['HashtagFeedRequest', HashtagFeedRequest, { hashtag_name: 'Лето', page: 1, pageSize: 15 }],
    ['CompilationRequest', CompilationRequest, { compilation_id: 3, page: 2, pageSize: 15 }],
  ] as const)('%s leaves out the fields it was not given', (_, type, json) => {
    // In the tag row `nextUrl` is not given; the strict comparison fails if it is written at all,
    // even as undefined.
    const request = appSerializers.deserialize(type as TypeRef<unknown>, json);
    expect(appSerializers.serialize(type as TypeRef<unknown>, request)).toStrictEqual(json);
  });
});
