/*
 * Runs the search repository over real HTTP against a development backend, which records the
 * requests it gets and can be told to give a chosen answer on a path. One backend serves the whole
 * file, so its recorded requests and forced answers are cleared before each test. A helper builds
 * a new repository over a new state holding the backend's host and, by default, a session. The
 * tests then look at both ends: the address the backend received, and the response or error the
 * stream delivered.
 */
import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { AppState } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { RecommendationsRequest } from '@zel/models/recommendation/repository/recommendations_request';
import { SearchRequest } from '@zel/models/recommendation/repository/search_request';
import { FormatException, TransportException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../dev/backend/http/api_error';
import { type DevBackend, startDevBackend } from '../../../../../../dev/backend/start_dev_backend';
import { SearchRepositoryImpl } from './search_repository_impl';

/**
 * The user the backend issues the session to; the same code goes into the state's meta as
 * `userCode`, beside that session's tokens.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
/**
 * The calls demand a time-out, but the repository ignores the value and applies its own limit.
 */
const TIMEOUT_MS = 20_000;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
// Without this a test could read an earlier test's request through `requests.last()`, or meet a
// forced answer set for another case; the last test also needs a log that starts empty.
beforeEach(() => {
  backend.requests.clear();
  backend.control.resetFaults();
});

/** A repository over a state with the development backend's flavour and, unless told otherwise, a session. */
function searchRepository(options: { signedIn?: boolean; host?: string } = {}) {
  // Only an explicit `false` leaves the session out. The state then gets no meta at all, instead
  // of one with missing tokens.
  const issued = options.signedIn === false ? undefined : backend.control.issueSession(ALINA);
  const holder = {
    appState: AppState.create((b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          f.host = options.host ?? backend.host;
        }),
      );
      if (issued) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            m.jwt = issued.access;
            m.refresh = issued.refresh;
            m.userCode = ALINA;
          }),
        );
      }
    }),
    actions: { authActions: { setMeta: () => undefined } },
  };
  // The repository and both interceptors read the same holder, so the host and the session come
  // from one state. The platform's own `fetch` makes the requests real ones.
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store: holder,
    urlFactory: new UrlAbstractFactory(),
    interceptors: new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(holder)],
      [3, new AuthInterceptor(holder)],
    ]),
    printBody: false,
  });
  return new SearchRepositoryImpl(holder, rest, new UrlAbstractFactory());
}

/**
 * Copies only the fields given, so `search({})` keeps the request's defaults; the table below
 * shows them as an empty query, page 1 and 15 a page.
 */
const search = (fields: Partial<Pick<SearchRequest, 'search' | 'page' | 'max' | 'sort'>>) =>
  SearchRequest.create((b) => Object.assign(b, fields));

describe('the collections', () => {
  it('ask for page 1 of 15 without arguments, size first, on the API host without the prefix', async () => {
    const response = await firstValueFrom(searchRepository().fetchRecommendations(TIMEOUT_MS));
    expect(backend.requests.last()).toMatchObject({
      method: 'GET',
      path: '/api/collections/v1/collection/',
      query: 'page_size=15&page=1',
    });
    // `count` is the total, not the length of this page: of 18 collections 15 are here, so a next
    // link to page 2 exists and a previous one does not.
    expect(response).toMatchObject({ count: 18, next: expect.stringContaining('page=2'), previous: undefined });
    expect(response.results).toHaveLength(15);
    expect(response.results[0]).toMatchObject({ id: 1, name: 'Лето на волне', subjects: ['море', 'сёрф', 'лето'] });
  });

  it('follow the next link to the last page', async () => {
    const repository = searchRepository({ signedIn: false });
    // A page size other than the default 15, so that the second call can show where its size comes
    // from.
    const first = await firstValueFrom(
      repository.fetchRecommendations(TIMEOUT_MS, { request: RecommendationsRequest.create((b) => (b.pageSize = 10)) }),
    );
    // No request goes with the link, yet the query still says `page_size=10`: the size comes from
    // the link and not from a default request. With 18 collections, page 2 holds the remaining
    // eight, ids 11 to 18.
    const last = await firstValueFrom(repository.fetchRecommendations(TIMEOUT_MS, { nextUrl: first.next }));
    expect(backend.requests.last()?.query).toBe('page_size=10&page=2');
    expect(last).toMatchObject({ next: undefined, previous: expect.stringContaining('page=1') });
    expect(last.results.map((collection) => collection.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
  });
});

describe('the searches', () => {
  // Each row gives a request and the exact query it must produce, parameter order included. `max`
  // goes out as `page_size`, a blank as `+`, and `&`, `=` and `#` are escaped, so that typed text
  // cannot add a parameter or cut the address short.
  it.each([
    ['all three values', search({ search: 'cat', page: '2', max: '30' }), 'query=cat&page=2&page_size=30'],
    ['none of them', search({}), 'query=&page=1&page_size=15'],
    [
      'a sort order, which never reaches the address',
      search({ search: 'cat', sort: 'nickname' }),
      'query=cat&page=1&page_size=15',
    ],
    [
      'a blank and Cyrillic letters',
      search({ search: 'Ольга м' }),
      'query=%D0%9E%D0%BB%D1%8C%D0%B3%D0%B0+%D0%BC&page=1&page_size=15',
    ],
    ['characters of a query', search({ search: 'a&page=9#x' }), 'query=a%26page%3D9%23x&page=1&page_size=15'],
  ])('send a tag search with %s', async (_, request, query) => {
    await firstValueFrom(searchRepository().searchTags(TIMEOUT_MS, { request }));
    expect(backend.requests.last()).toMatchObject({ path: '/api/tags/v1/', query });
  });

  it('find tags with their flags as the server gave them', async () => {
    const response = await firstValueFrom(
      searchRepository().searchTags(TIMEOUT_MS, { request: search({ search: 'dance', page: '2', max: '15' }) }),
    );
    // The count covers all pages: with 15 tags a page, 19 tags leave four for page 2, and one of
    // those carries the flag.
    expect(response.count).toBe(19);
    expect(response.results.filter((tag) => tag.blackListed).map((tag) => tag.name)).toEqual(['dance_kids']);
  });

  it('carry the request in an author page asked for with one, and none in a page asked for by link', async () => {
    const repository = searchRepository();
    const request = search({ search: 'dan', sort: 'nickname', max: '15', page: '1' });
    const first = await firstValueFrom(repository.searchUsers(TIMEOUT_MS, { request }));
    expect(backend.requests.last()).toMatchObject({
      path: '/api/accounts/v1/profile/',
      query: 'query=dan&page=1&page_size=15',
    });
    // The backend does not send the request back; the repository adds it to the mapped response.
    // The sort order is still in it, although the query above left it out.
    expect(first).toMatchObject({ status: 200, request, count: 18 });
    expect(first.results[0]).toMatchObject({ nickname: 'boris_dance', firstName: 'Борис' });
    // The second call passes only the link, so there is no request to attach. Three authors are
    // left of the 18 after a first page of 15.
    const second = await firstValueFrom(repository.searchUsers(TIMEOUT_MS, { nextUrl: first.next }));
    expect(second.request).toBeUndefined();
    expect(second.results).toHaveLength(3);
  });

  it('use a next link exactly as given, whatever the request says', async () => {
    // The link differs from what a request would give in its search text, its page size and an
    // extra parameter, so a rebuilt or merged address would show up in the query.
    const link = `${backend.origin}/api/accounts/v1/profile/?query=cook&page=1&page_size=2&extra=1`;
    const response = await firstValueFrom(
      searchRepository().searchUsers(TIMEOUT_MS, { request: search({ search: 'dan' }), nextUrl: link }),
    );
    expect(backend.requests.last()?.query).toBe('query=cook&page=1&page_size=2&extra=1');
    expect(response.results.map((user) => user.nickname)).toEqual(['cooking_ivan']);
  });
});

describe('the answers', () => {
  // Each row holds the HTTP status, the body and the status the response must end with. In the
  // first row the body's 403 gives way to the real 200; in the last the body's 200 gives way to
  // the real 500.
  it.each<[string, 200 | 403 | 500, JsonObject, number | undefined]>([
    ['200 that claims otherwise says 200', 200, { status: 403, results: [] }, 200],
    ['403 without a status says 403', 403, { detail: 'Запрещено' }, 403],
    ['500 that claims success says 500', 500, { status: 200, message: 'down' }, 500],
  ])('of the author search: %s', async (_, status, body, expected) => {
    backend.control.respond({ path: '/api/accounts/v1/profile/' }, { status, body });
    const response = await firstValueFrom(searchRepository().searchUsers(TIMEOUT_MS, { request: search({}) }));
    expect(response.status).toBe(expected);
  });

  it("of a failed tag search are an empty page with the server's message", async () => {
    backend.control.respond({ path: '/api/tags/v1/' }, { status: 500, body: { message: 'Search is down' } });
    const response = await firstValueFrom(searchRepository().searchTags(TIMEOUT_MS, { request: search({}) }));
    // An HTTP failure is not a stream error here: the body is still read as a tag page, its
    // missing `count` and `results` become 0 and an empty list, and the status comes from the HTTP
    // answer.
    expect(response).toMatchObject({ count: 0, results: [], message: 'Search is down', status: 500 });
  });

  it('fail the stream with a format exception for an empty tag answer', async () => {
    // An empty body fails in the mapper even with status 200, before there is any page to read.
    // The call passes no page query, so it also covers the default request.
    backend.control.respond({ path: '/api/tags/v1/' }, { status: 200, body: '' });
    await expect(firstValueFrom(searchRepository().searchTags(TIMEOUT_MS))).rejects.toBeInstanceOf(FormatException);
  });

  it('fail the stream with an unreadable answer, carrying the reading error, for a tag without its flag', async () => {
    // The body is valid JSON, but its one tag has no value for `blackListed`. That makes the whole
    // answer fail; the tag is not dropped, nor is the flag taken as false.
    const results = [{ id: 1, name: 'x', video_count: 1 }];
    backend.control.respond({ path: '/api/tags/v1/' }, { status: 200, body: { results } });
    await expect(firstValueFrom(searchRepository().searchTags(TIMEOUT_MS))).rejects.toMatchObject({
      name: 'UnreadableAnswerException',
      kind: 'exception',
      reading: { name: 'DeserializationError' },
    });
  });

  // The two failures arrive differently. The address from the flavour is built inside the call, so
  // its error comes through the stream; the link is parsed before a stream exists, so
  // `searchUsers` itself throws and has to be wrapped in a function. Neither sends a request.
  it('fail the stream for a flavour without a host, and the call itself for a link that is no URL', async () => {
    await expect(
      firstValueFrom(searchRepository({ host: '' }).fetchRecommendations(TIMEOUT_MS)),
    ).rejects.toBeInstanceOf(TransportException);
    expect(() => searchRepository().searchUsers(TIMEOUT_MS, { nextUrl: 'page 2' })).toThrow(FormatException);
    expect(backend.requests.all()).toEqual([]);
  });
});
