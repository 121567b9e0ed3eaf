/*
 * Runs the comments repository over real HTTP against the dev backend, checking both the request
 * that arrived and the response that the stream delivers. One backend serves the whole file;
 * commentsRepository builds a new session, REST service and repository at each call. Tests either
 * let the backend answer by itself or script an answer for one path before the call. The request
 * log is read straight after the call it belongs to, because last() moves on with the next one.
 */
import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { AppState } from '@zel/models/app/domain/app_state';
import { AddCommentsRequest } from '@zel/models/comments/repository/add_comments_request';
import { CommentsRequest } from '@zel/models/comments/repository/comments_request';
import { DeleteCommentsRequest } from '@zel/models/comments/repository/delete_comments_request';
import { LikeCommentsRequest } from '@zel/models/comments/repository/like_comments_request';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { FormatException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../../../../dev/backend/start_dev_backend';
import { CommentsRepositoryImpl } from './comments_repository_impl';

/**
 * The signed-in user: the session is issued for this id, and the same id goes into the meta as
 * userCode.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
/** Alina's video with 31 comments: two pages. */
const BUSY_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52';
/**
 * A video without comments: its page reads as a count of 0, and new comments are posted to it.
 */
const QUIET_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53';
const TIMEOUT_MS = 20_000;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
// Clears the log and the faults before each test, so that neither reaches from one test into the
// next.
beforeEach(() => {
  backend.requests.clear();
  backend.control.resetFaults();
});

function commentsRepository() {
  const issued = backend.control.issueSession(ALINA);
  // One object plays the store for the REST service, both interceptors and the repository, so all
  // of them read the same host and tokens.
  const holder = {
    appState: AppState.create((b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          // The production flavor is only the starting point; its host is replaced so that the
          // calls go to the dev backend.
          f.host = backend.host;
        }),
      );
      b.authState.set(
        'meta',
        Meta.create((m) => {
          m.jwt = issued.access;
          m.refresh = issued.refresh;
          m.userCode = ALINA;
        }),
      );
    }),
    actions: { authActions: { setMeta: () => undefined } },
  };
  // Uses the platform's fetch, so addresses, headers and bodies really cross the network.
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
  return new CommentsRepositoryImpl(holder, rest, new UrlAbstractFactory());
}

const pageOf = (uuid: string) => CommentsRequest.create((b) => (b.uuid = uuid));
const newComment = (markdown: string, recipients?: string[]) =>
  AddCommentsRequest.create((b) => {
    b.path = QUIET_VIDEO;
    b.root = 'root';
    b.markdown = markdown;
    b.objectType = 'video';
    // Without recipients the builder keeps its own default.
    if (recipients) b.recipients.replace(recipients);
  });
const likeOf = (hex: string) => LikeCommentsRequest.create((b) => (b.hex = hex));

describe('comment pages', () => {
  // The page size of 30 splits the 31 comments into 30 and 1, so the second page is the last and
  // has no next link.
  it('asks for the first page with the default query, then follows the next link exactly', async () => {
    const repository = commentsRepository();
    const request = pageOf(BUSY_VIDEO);
    const first = await firstValueFrom(repository.getComments(request, TIMEOUT_MS));
    expect(backend.requests.last()).toMatchObject({
      method: 'GET',
      path: `/api/VIDEO/${BUSY_VIDEO}/comments`,
      query: 'page_size=30&page=1&order=ASC',
    });
    expect(first).toMatchObject({ status: 200, count: 31, request });
    expect(first.results).toHaveLength(30);

    // Its uuid must not reach the address: with nextUrl given, the call still goes to the busy
    // video. The response nevertheless carries this request, not the first one.
    const other = pageOf('ignored');
    const second = await firstValueFrom(repository.getComments(other, TIMEOUT_MS, { nextUrl: first.next as string }));
    expect(backend.requests.last()).toMatchObject({
      path: `/api/VIDEO/${BUSY_VIDEO}/comments`,
      query: 'page_size=30&page=2&order=ASC',
    });
    expect(second).toMatchObject({ status: 200, count: 31, request: other, next: undefined });
    expect(second.results).toHaveLength(1);
  });

  // Setting the fields to undefined removes the request's own defaults, so the query can be
  // complete only if they are filled in again when it is built.
  it('asks with the defaults for a request whose page fields are cleared', async () => {
    const request = CommentsRequest.create((b) => {
      b.uuid = QUIET_VIDEO;
      b.page = undefined;
      b.pageSize = undefined;
      b.order = undefined;
    });
    expect(await firstValueFrom(commentsRepository().getComments(request, TIMEOUT_MS))).toMatchObject({
      count: 0,
      results: [],
    });
    expect(backend.requests.last()?.query).toBe('page_size=30&page=1&order=ASC');
  });

  // An HTTP error is a delivered response, not a stream error; the caller has to look at the
  // status.
  it('maps a refused page with the HTTP status and the server’s message', async () => {
    backend.control.respond({ path: `/api/VIDEO/${QUIET_VIDEO}/comments` }, { status: 500, body: { message: 'Упал' } });
    expect(await firstValueFrom(commentsRepository().getComments(pageOf(QUIET_VIDEO), TIMEOUT_MS))).toMatchObject({
      status: 500,
      message: 'Упал',
      count: 0,
      results: [],
    });
  });

  it('fails the stream for a page of JSON null', async () => {
    backend.control.respond({ path: `/api/VIDEO/${QUIET_VIDEO}/comments` }, { status: 200, body: null });
    // The promise is kept and awaited twice, so the class and the message are checked on the same
    // failure of a single call.
    const failure = firstValueFrom(commentsRepository().getComments(pageOf(QUIET_VIDEO), TIMEOUT_MS));
    await expect(failure).rejects.toBeInstanceOf(FormatException);
    await expect(failure).rejects.toThrow('jsonMap is null');
  });
});

describe('posting, liking and deleting', () => {
  // The steps depend on each other: the hex given by the post is the one liked, unliked and
  // deleted.
  it('posts an answer as a typed body, likes it, takes the like back and deletes it', async () => {
    const repository = commentsRepository();
    const posted = await firstValueFrom(repository.putComment(newComment('Привет 👋', ['u-2']), TIMEOUT_MS));
    const sent = backend.requests.last();
    expect(sent).toMatchObject({ method: 'POST', path: '/api/comment/new' });
    // The typed body carries its class name under "$", and objectType travels as object_type.
    // toStrictEqual also refuses any extra key.
    expect(JSON.parse(sent?.body ?? '')).toStrictEqual({
      $: 'AddCommentsRequest',
      path: QUIET_VIDEO,
      root: 'root',
      markdown: 'Привет 👋',
      object_type: 'video',
      recipients: ['u-2'],
    });
    expect(posted).toMatchObject({ status: 200, state: 'approved', html: '<p>Привет 👋</p>' });
    const hex = posted.commentHex;

    // The mapper leaves hex empty and liked false, so both values here are filled in by the
    // repository from the request and the direction. The message is the mapper's fixed text.
    expect(await firstValueFrom(repository.likeComment(likeOf(hex), TIMEOUT_MS))).toMatchObject({
      status: 201,
      hex,
      liked: true,
      message: 'deserialization exception',
    });
    expect(backend.requests.last()).toMatchObject({ method: 'POST', path: `/api/comment/${hex}/like` });
    expect(JSON.parse(backend.requests.last()?.body ?? '')).toStrictEqual({ $: 'LikeCommentsRequest', hex });

    expect(await firstValueFrom(repository.dislikeComment(likeOf(hex), TIMEOUT_MS))).toMatchObject({
      status: 204,
      hex,
      liked: false,
    });
    // Taking a like back uses the same path as giving it; only the method differs, and no body is
    // sent.
    expect(backend.requests.last()).toMatchObject({ method: 'DELETE', path: `/api/comment/${hex}/like`, body: '' });

    const deletion = DeleteCommentsRequest.create((b) => (b.commentHex = hex));
    expect(await firstValueFrom(repository.deleteComment(deletion, TIMEOUT_MS))).toMatchObject({
      status: 200,
      success: true,
    });
    // Unlike the likes, which name the comment in the path, the deletion names it in its body.
    expect(JSON.parse(backend.requests.last()?.body ?? '')).toStrictEqual({
      $: 'DeleteCommentsRequest',
      commentHex: hex,
    });
  });

  // Each row holds a title, a script for the backend, the call and the expected part of the
  // response. The first script does nothing, as the backend itself answers 404 for an unknown hex;
  // its liked: true tells the direction asked for, not that the like was accepted.
  it.each([
    [
      'a like of an unknown comment, refused with an envelope',
      () => undefined,
      (r: CommentsRepositoryImpl): Observable<unknown> => r.likeComment(likeOf('nope'), TIMEOUT_MS),
      { status: 404, hex: 'nope', liked: true, message: 'deserialization exception' },
    ],
    [
      'a deletion answered 204 without a body',
      () => backend.control.respond({ path: '/api/comment/delete' }, { status: 204, body: '' }),
      (r: CommentsRepositoryImpl) =>
        r.deleteComment(
          DeleteCommentsRequest.create((b) => (b.commentHex = 'x')),
          TIMEOUT_MS,
        ),
      { status: 204, success: true },
    ],
    [
      'a blocked author’s post, refused with an envelope alone',
      () =>
        backend.control.respond(
          { path: '/api/comment/new' },
          { status: 403, body: { status: 403, message: 'Вы заблокированы' } },
        ),
      (r: CommentsRepositoryImpl): Observable<unknown> => r.putComment(newComment('x'), TIMEOUT_MS),
      { status: 403, message: 'Вы заблокированы' },
    ],
  ])('maps %s', async (_, script, call, expected) => {
    // The script must run before the call, or the backend would give its ordinary answer.
    script();
    expect(await firstValueFrom(call(commentsRepository()))).toMatchObject(expected);
  });

  it('gives two calls started together each its own answer', async () => {
    const repository = commentsRepository();
    // Both calls start before either is awaited, on one repository. State shared between calls
    // would mix the pairs: the quiet video must keep its 0 and the busy one its 31.
    const [quiet, busy] = await Promise.all([
      firstValueFrom(repository.getComments(pageOf(QUIET_VIDEO), TIMEOUT_MS)),
      firstValueFrom(repository.getComments(pageOf(BUSY_VIDEO), TIMEOUT_MS)),
    ]);
    expect([quiet.request?.uuid, quiet.count, busy.request?.uuid, busy.count]).toEqual([
      QUIET_VIDEO,
      0,
      BUSY_VIDEO,
      31,
    ]);
  });
});
