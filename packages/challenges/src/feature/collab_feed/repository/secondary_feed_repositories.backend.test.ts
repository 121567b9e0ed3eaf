/*
 * Runs four list repositories against the dev backend, so that address, query, mapping and errors
 * are tested in one pass. The table `calls` describes each repository once, and the shared tests
 * go through it: a normal page, a refusal, a missing count and unreadable bodies. For the failures
 * a test first scripts the backend's answer for a path, then sends the call. The tests at the end
 * cover what only the tag repository does with its address and with an empty body.
 */
import { CollabRepositoryImpl } from '@zel/challenges/feature/collabs/repository/collab_repository_impl';
import { CompilationRepositoryImpl } from '@zel/challenges/feature/compilation/repository/compilation_repository_impl';
import { HashtagFeedRepositoryImpl } from '@zel/challenges/feature/hashtag_feed/repository/hashtag_feed_repository_impl';
import { CollabFeedRequest } from '@zel/models/collab_feed/repository/collab_feed_request';
import { CollabAuthorsRequest } from '@zel/models/collabs/repository/collab_authors_request';
import { CompilationRequest } from '@zel/models/compilation/repository/compilation_request';
import { HashtagFeedRequest } from '@zel/models/hashtag_feed/repository/hashtag_feed_request';
import { FormatException } from '@zel/models/value';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ScriptedResponse } from '../../../../../../dev/backend/faults/fault_script';
import { appClient, devBackendForThisFile } from '../../../../../../dev/backend/testing/app_client';
import { CollabFeedRepositoryImpl } from './collab_feed_repository_impl';

/** Every call waits 20 s whatever its caller names: this limit would fail any call that used it. */
const ANY_TIMEOUT_MS = 1;
const PARENT = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';

const backend = devBackendForThisFile();

/**
 * Returns the constructor arguments in their order, ready to be spread. `backend()` is read at
 * each call, so the table below can be built before a test runs.
 */
function client() {
  const { store, rest, urlFactory } = appClient(backend());
  return [store, rest, urlFactory] as const;
}

interface Call {
  readonly name: string;
  /**
   * Serves twice: as the path the backend should have received and as the key under which a
   * scripted answer is set.
   */
  readonly path: string;
  readonly send: () => Observable<{ request?: unknown; status?: number | undefined; message?: string | undefined }>;
  readonly request: unknown;
  /** What the first page holds, and what a refused answer needs for its reading. */
  readonly firstPage: object;
  /**
   * Written with the names used on the wire, such as `hashtag_name`, while `firstPage` uses those
   * of the model.
   */
  readonly refusal: object;
  /** How a JSON null of a refused answer names what it lacks. */
  readonly nullName?: string;
}

const collabs = CollabFeedRequest.create((b) => {
  b.feedItemCode = PARENT;
  b.page = 1;
  b.pageSize = 15;
});
const authors = CollabAuthorsRequest.create((b) => {
  b.uuid = PARENT;
  b.page = 1;
  b.pageSize = 15;
});
const tag = HashtagFeedRequest.create((b) => {
  b.hashtagName = 'Dance';
  b.page = 1;
  b.pageSize = 15;
});
/**
 * Asks for page 2 with 3 per page: of the 4 videos in the collection one is left, which is why
 * `firstPage` expects a single result.
 */
const collection = CompilationRequest.create((b) => {
  b.compilationId = 3;
  b.page = 2;
  b.pageSize = 3;
});

const calls: Call[] = [
  {
    name: 'collabs of a video',
    path: `/api/content/v1/video/${PARENT}/collabs`,
    send: () => new CollabFeedRepositoryImpl(...client()).getCollabFeed(collabs, ANY_TIMEOUT_MS),
    request: collabs,
    firstPage: { count: 2, results: [{ uuid: '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a54' }, expect.anything()] },
    refusal: { count: 0 },
  },
  {
    name: 'authors of a video',
    path: `/api/content/v1/video/${PARENT}/authors/`,
    send: () => new CollabRepositoryImpl(...client()).getCollabAuthors(authors, ANY_TIMEOUT_MS),
    request: authors,
    firstPage: { count: 2, results: [{ nickname: 'boris_dance', type: 'creator' }, { nickname: 'alina' }] },
    refusal: { count: 0 },
    nullName: 'collabAuthorsResponse',
  },
  {
    name: 'videos of a tag',
    path: '/api/tags/v1/Dance/',
    send: () => new HashtagFeedRepositoryImpl(...client()).getHashtagFeed(tag, ANY_TIMEOUT_MS),
    request: tag,
    firstPage: { count: 2, hashtagName: 'dance', originalHashtag: 'Dance' },
    refusal: { count: 0, original_hashtag: 'x', hashtag_name: 'x' },
  },
  {
    name: 'videos of a collection',
    path: '/api/collections/v1/collection/3/video/',
    send: () => new CompilationRepositoryImpl(...client()).getCompilation(collection, ANY_TIMEOUT_MS),
    request: collection,
    firstPage: { count: 4, collectionName: 'Танцевальный марафон', results: [expect.anything()] },
    refusal: { count: 0, collection_name: 'x' },
  },
];

describe('the repositories of the secondary lists', () => {
  it.each(calls)(
    'ask for the $name by page on the API host without prefix, and carry the request',
    async ({ send, path, request, firstPage }) => {
      const response = await firstValueFrom(send());
      const sent = backend().requests.last();
      expect(sent).toMatchObject({ method: 'GET', path });
      expect(sent?.query).toBe(path.includes('collection/') ? 'page=2&page_size=3' : 'page=1&page_size=15');
      // `toMatchObject` compares the length of arrays, so each `expect.anything()` stands for a
      // video that has to be there.
      expect(response).toMatchObject({ ...firstPage, status: 200 });
      expect(response.request).toEqual(request);
    },
  );

  it.each(calls)(
    "read a refused answer of the $name with the server's message and the HTTP status",
    async ({ send, path, refusal }) => {
      // The body claims status 200 while HTTP says 500. The response must show 500, because the
      // epics tell a refusal by this field. A refusal is a normal value of the stream, not an
      // error.
      backend().control.respond({ path }, { status: 500, body: { ...refusal, status: 200, message: 'Server busy' } });
      const response = await firstValueFrom(send());
      expect(response).toMatchObject({ message: 'Server busy', status: 500 });
    },
  );

  it.each(calls)('fail the $name on an answer without its count', async ({ send, path }) => {
    // A 200 with results still fails: `count` is required, and a missing one is not read as 0.
    backend().control.respond({ path }, { status: 200, body: { results: [] } });
    await expect(firstValueFrom(send())).rejects.toThrow(/Deserializing/);
  });

  // The third value is the name the error text must give. A null 200 is called `successResponse`
  // for each of these repositories; a null 404 falls back to the call's own `nullName`, or to
  // `response` without one.
  it.each<[string, ScriptedResponse, string | undefined]>([
    ['a JSON null of a 200', { status: 200, body: null }, 'successResponse'],
    ['a JSON null of a 404', { status: 404, body: null }, undefined],
    ['an HTML page', { status: 502, body: '<html>Bad gateway</html>' }, undefined],
  ])('fail the collabs, the authors and the collection on %s', async (_, answer, nullName) => {
    for (const call of calls.filter((c) => !c.path.startsWith('/api/tags/'))) {
      const text =
        answer.body === null ? `${nullName ?? call.nullName ?? 'response'} is null, bundle=RestBundle{` : 'not JSON';
      // Set for two requests, because each of the two expectations below subscribes to a call of
      // its own.
      backend().control.respond({ path: call.path }, answer, 2);
      await expect(firstValueFrom(call.send())).rejects.toThrow(FormatException);
      await expect(firstValueFrom(call.send())).rejects.toThrow(text);
    }
  });
});

describe('the videos of a tag', () => {
  const repository = () => new HashtagFeedRepositoryImpl(...client());

  it('asks for the next page exactly as the server linked it, leaving out the page and its size', async () => {
    const next = `https://${backend().host}/api/tags/v1/dance/?page=2&page_size=1`;
    const request = HashtagFeedRequest.rebuild(tag, (b) => {
      b.nextUrl = next;
      // Contradicts the link on purpose. The sent query has page 2 and size 1, so `nextUrl` wins
      // over the request's page 9 and size 15, and its lower-case `dance` over the tag's name.
      b.page = 9;
    });
    const response = await firstValueFrom(repository().getHashtagFeed(request, ANY_TIMEOUT_MS));
    expect(backend().requests.last()).toMatchObject({ path: '/api/tags/v1/dance/', query: 'page=2&page_size=1' });
    expect(response.results.map((item) => item.uuid)).toEqual(['3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a55']);
  });

  it('sends a tag in Cyrillic as one encoded path segment', async () => {
    const request = HashtagFeedRequest.rebuild(tag, (b) => (b.hashtagName = 'лето/море'));
    await firstValueFrom(repository().getHashtagFeed(request, ANY_TIMEOUT_MS));
    // The slash inside the tag becomes `%2F`; left as it is, it would split the tag into two path
    // segments.
    expect(backend().requests.last()?.path).toBe('/api/tags/v1/%D0%BB%D0%B5%D1%82%D0%BE%2F%D0%BC%D0%BE%D1%80%D0%B5/');
  });

  it('fails with "body is null" for an answer without a body', async () => {
    // A 204 has no body at all, which is told apart from a body holding a JSON null: the message
    // is just `body is null`, without the bundle.
    backend().control.respond({ path: '/api/tags/v1/Dance/' }, { status: 204 });
    await expect(firstValueFrom(repository().getHashtagFeed(tag, ANY_TIMEOUT_MS))).rejects.toThrow(
      new FormatException('body is null'),
    );
  });
});
