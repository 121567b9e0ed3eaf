/*
 * Runs the profile and deletion repositories over real HTTP against a development backend started
 * for these tests. `pipeline` opens a session for a user and builds both repositories on one REST
 * service. A test calls a repository, then checks the mapped response and often the request that
 * the backend recorded last. Where the backend would not give the wanted answer by itself, the
 * test scripts it for a path before making the call.
 */
import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { AppState } from '@zel/models/app/domain/app_state';
import { ComplainRequest } from '@zel/models/claim/repository/complain_request';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { ProfileRequest } from '@zel/models/profile/repository/profile_request';
import { SubscribeRequest } from '@zel/models/profile/repository/subscribe_request';
import { FormatException, TransportException } from '@zel/models/value';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedResponse } from '../../../../../../dev/backend/faults/fault_script';
import { type DevBackend, startDevBackend } from '../../../../../../dev/backend/start_dev_backend';
import { AlreadySentException, ServerException } from './delete_account/delete_account_exceptions';
import { DeleteAccountRepositoryImpl } from './delete_account/delete_account_repository_impl';
import { ProfileRepositoryImpl } from './profile_repository_impl';

/**
 * These codes have to match the users in the backend's fixtures. ALINA is the user of a pipeline
 * made without an argument.
 */
const ALINA = '5b1f2c3d-7a8e-4f90-8b1c-2d3e4f5a6b7c';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
const TROLL = '7e000000-0000-4000-8000-0000000000a1';
const FOLLOWER_1 = '7e000000-0000-4000-8000-000000000001';
const DELETION_REASON = 'ce35372e-3191-40e6-a9b1-96ff8cdfc073';
const TIMEOUT_MS = 20_000;

let backend: DevBackend;
// One backend serves all the tests, and it has to be up before `pipeline` runs, which asks it for
// a session and its host.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());
// Without this, last() could return a request of an earlier test, and a scripted answer could
// reach a test that did not ask for it.
beforeEach(() => {
  backend.requests.clear();
  backend.control.resetFaults();
});

/** The pipeline of the app over a fresh session of the given user (none for `undefined`). */
function pipeline(userCode: string | undefined = ALINA) {
  const issued = userCode === undefined ? undefined : backend.control.issueSession(userCode);
  const holder = {
    appState: AppState.create((b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          // Only the host is replaced. The rest of the flavour stays as the builder gives it,
          // including the prefix "/quindarol" that the expected paths contain.
          f.host = backend.host;
        }),
      );
      if (issued) {
        b.authState.set(
          'meta',
          Meta.create((m) => {
            // The tokens and the user code belong to the session just issued, so the state names
            // the same user as the backend's session.
            m.jwt = issued.access;
            m.refresh = issued.refresh;
            m.userCode = userCode;
          }),
        );
      }
    }),
    actions: { authActions: { setMeta: () => undefined } },
  };
  // The service gets the platform's own fetch, so requests, dropped connections and answers pass
  // through a real connection.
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
  // Both repositories share the store and the REST service, so they act in the same session.
  return {
    profile: new ProfileRepositoryImpl(holder, rest, new UrlAbstractFactory()),
    deletion: new DeleteAccountRepositoryImpl(holder, rest, new UrlAbstractFactory()),
  };
}

/**
 * Called without a start, it leaves the length out as well, which suits the calls that need just
 * the user code.
 */
const profileOf = (userCode: string, startID?: string) =>
  ProfileRequest.create((b) => {
    b.userCode = userCode;
    if (startID !== undefined) {
      b.startID = startID;
      b.length = '15';
    }
  });
const pageOf = (code: string, page: number) =>
  SubscribeRequest.create((b) => {
    b.currentProfileCode = code;
    b.page = page;
  });
/**
 * The endpoint puts only subscribeUser into the path; the follower is "me" there, that is, the
 * user of the session.
 */
const follow = (subscribeUser: string) =>
  SubscribeRequest.create((b) => {
    b.currentProfileCode = ALINA;
    b.subscribeUser = subscribeUser;
  });

describe('profiles and galleries', () => {
  it('reads a profile behind the prefix with the request copied in', async () => {
    const request = profileOf(BORIS);
    const response = await firstValueFrom(pipeline().profile.getProfileInfo(request, TIMEOUT_MS));
    expect(backend.requests.last()).toMatchObject({ method: 'GET', path: `/quindarol/accounts/${BORIS}` });
    // The request is not part of what the mapper reads from the body: the repository adds it, so
    // that a caller can tell which question this answers.
    expect(response).toMatchObject({
      status: 200,
      request,
      userInfo: { code: BORIS, nickname: 'boris_dance', isCurrentUserSubscribedFor: true, subscribersCount: 2 },
    });
  });

  it('tells a missing profile by its 404 alone', async () => {
    const response = await firstValueFrom(pipeline().profile.getProfileInfo(profileOf('nobody'), TIMEOUT_MS));
    expect(response).toMatchObject({ status: 404, errorCode: 404, userInfo: undefined, request: profileOf('nobody') });
  });

  it('pages a gallery from the start position it is given', async () => {
    const { profile } = pipeline();
    const first = await firstValueFrom(profile.getProfileVideoGallery(profileOf(ALINA, '0'), TIMEOUT_MS));
    expect(backend.requests.last()).toMatchObject({
      path: `/quindarol/feed/gallery/${ALINA}`,
      query: 'startID=0&length=15',
    });
    expect(first.profileGallery?.length).toBeGreaterThan(1);
    expect(first.profileGallery?.[0]).toMatchObject({ creator: { uuid: ALINA, isMe: true }, authors: { count: 1 } });
    // The link has to begin with this backend's origin, so it is a full address and not a bare
    // path.
    expect(first.profileGallery?.[0]?.link).toMatch(new RegExp(`^${backend.origin}/media/`));
    // Position 100 lies behind the last video. The gallery answers that with a 200 and an empty
    // list, unlike the followers, where a page past the end is a refusal.
    const beyond = await firstValueFrom(profile.getProfileVideoGallery(profileOf(ALINA, '100'), TIMEOUT_MS));
    expect(beyond).toMatchObject({ status: 200, profileGallery: [], request: profileOf(ALINA, '100') });
  });

  it('reads the envelope of a refused gallery page for its message, with the HTTP status', async () => {
    // The body says 503 and the HTTP status is 500. The expected response has 500 with the message
    // of the body, so the envelope is trusted for its text and not for its status.
    backend.control.respond(
      { path: `/quindarol/feed/gallery/${ALINA}` },
      {
        status: 500,
        body: { status: 503, message: 'Галерея недоступна' },
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
    );
    // The time-out of 1 ms has no effect, because the repository sets its own bound.
    const response = await firstValueFrom(pipeline().profile.getProfileVideoGallery(profileOf(ALINA, '0'), 1));
    expect(response).toMatchObject({ status: 500, message: 'Галерея недоступна' });
  });

  it('reads the rooms without the prefix, on a path that gains its leading slash', async () => {
    const response = await firstValueFrom(pipeline().profile.getCollabRooms(ALINA, TIMEOUT_MS));
    expect(backend.requests.last()?.path).toBe(`/api/accounts/v1/profile/${ALINA}/rooms/`);
    expect(response.status).toBe(200);
    expect(response.results?.map((room) => [room.creator?.uuid, room.participants.length])).toEqual([
      [ALINA, 0],
      [BORIS, 2],
      [ALINA, 1],
    ]);
  });
});

describe('followers and follows', () => {
  it('pages the followers and the followings without the prefix, ten a page', async () => {
    const { profile } = pipeline();
    const second = await firstValueFrom(profile.getProfileFollowers(pageOf(ALINA, 2), TIMEOUT_MS));
    expect(backend.requests.last()).toMatchObject({
      path: `/api/subscriptions/v1/user-info/${ALINA}/subscribers/`,
      query: 'page=2',
    });
    expect(second).toMatchObject({ status: 200, request: pageOf(ALINA, 2) });
    // With ten users a page, three on the second page mean 13 followers in the fixtures.
    expect(second.results).toHaveLength(3);
    const followings = await firstValueFrom(profile.getProfileFollowings(pageOf(FOLLOWER_1, 1), TIMEOUT_MS));
    // isSubscribed tells whether the session's user, ALINA, follows the listed one, not whether
    // FOLLOWER_1 does: it is false for ALINA herself and true for BORIS.
    expect(followings.results.map((user) => [user.uuid, user.isSubscribed])).toEqual([
      [ALINA, false],
      [BORIS, true],
    ]);
  });

  it('answers a page past the end with an envelope that is not 200', async () => {
    const response = await firstValueFrom(pipeline().profile.getProfileFollowers(pageOf(ALINA, 9), TIMEOUT_MS));
    // The 13 followers fill two pages, so page 9 does not exist. The list is still an empty array
    // in the refusal, and a reader need not check it for undefined.
    expect(response.status).not.toBe(200);
    expect(response.results).toEqual([]);
  });

  it('follows by PUT and unfollows by DELETE on one URI, each with the request copied in', async () => {
    const { profile } = pipeline();
    const request = follow(FOLLOWER_1);
    expect(await firstValueFrom(profile.subscribeUser(request, TIMEOUT_MS))).toMatchObject({ status: 200, request });
    // The record is kept before the next call, since the DELETE then becomes the last request.
    const put = backend.requests.last();
    expect(await firstValueFrom(profile.unsubscribeUser(request, TIMEOUT_MS))).toMatchObject({ status: 200 });
    const deleted = backend.requests.last();
    // The PUT has an empty body although the repository was given a request object: the path alone
    // names the user to follow.
    expect([put?.method, put?.body, deleted?.method, deleted?.path]).toEqual([
      'PUT',
      '',
      'DELETE',
      `/quindarol/accounts/me/subscriptions/${FOLLOWER_1}`,
    ]);
    // The follow is already gone, so the backend refuses. A refusal arrives as a value with its
    // status and message, not as an error of the stream, and it carries the request too.
    const again = await firstValueFrom(profile.unsubscribeUser(request, TIMEOUT_MS));
    expect(again).toMatchObject({ status: 404, message: 'Вы не подписаны', request });
  });
});

describe('blocking', () => {
  it('blocks and unblocks by POST with an empty body, and lists the blocked users', async () => {
    // The session is that of BORIS, so the block does not touch the list of ALINA, which the next
    // test expects to hold TROLL alone.
    const { profile } = pipeline(BORIS);
    const request = profileOf(FOLLOWER_1);
    expect(await firstValueFrom(profile.blockUser(request, TIMEOUT_MS))).toMatchObject({ status: 200, request });
    expect(backend.requests.last()).toMatchObject({
      method: 'POST',
      path: `/quindarol/accounts/${FOLLOWER_1}/block`,
      body: '',
    });
    const listed = await firstValueFrom(profile.getBlockedUsers(TIMEOUT_MS));
    expect(listed.blockedList?.map((user) => [user.uuid, user.nickname])).toEqual([[FOLLOWER_1, 'follower01']]);
    expect(await firstValueFrom(profile.unblockUser(request, TIMEOUT_MS))).toMatchObject({ status: 200 });
    // The first unblocking has removed the entry, so the second is answered with 404 and the
    // message of the envelope.
    const unblockedTwice = await firstValueFrom(profile.unblockUser(request, TIMEOUT_MS));
    expect(unblockedTwice).toMatchObject({ status: 404, message: 'Пользователь не заблокирован' });
  });

  it('reads the fixture user’s blocked list', async () => {
    const listed = await firstValueFrom(pipeline().profile.getBlockedUsers(TIMEOUT_MS));
    // toMatchObject also compares the length of an array, so a second blocked user would fail
    // this.
    expect(listed).toMatchObject({ status: 200, blockedList: [{ uuid: TROLL, isMe: false }] });
    // This call takes no request, so there is none to copy into the response.
    expect(listed.request).toBeUndefined();
  });

  it('fails the stream of a dropped connection', async () => {
    // The fault is set before the call and names the path with the prefix. Since no answer
    // arrives, no mapper result is possible: the stream fails, and firstValueFrom turns that into
    // a rejection.
    backend.control.dropConnection({ path: '/quindarol/accounts/blockedByMe' });
    await expect(firstValueFrom(pipeline().profile.getBlockedUsers(TIMEOUT_MS))).rejects.toBeInstanceOf(
      TransportException,
    );
  });

  it('bounds every call by 20 s, whatever time-out it is given', async () => {
    const { profile } = pipeline();
    // The spy still calls the real method, so the request is sent as usual. The time-out is the
    // third argument of mapRequest, index 2; the 5 given below must arrive there as 20000.
    const mapRequest = vi.spyOn(profile, 'mapRequest');
    await firstValueFrom(profile.getProfileInfo(profileOf(ALINA), 5));
    expect(mapRequest.mock.calls[0]?.[2]).toBe(20_000);
  });
});

describe('the account deletion', () => {
  const deletion = (uuid: string) =>
    ComplainRequest.create((b) => {
      b.uuid = uuid;
      b.reason = DELETION_REASON;
    });

  it('files the complaint with "$", once: a second time is already sent', async () => {
    // It is renamed because `deletion` is already the function that builds the request in this
    // block.
    const { deletion: repository } = pipeline(BORIS);
    const response = await repository.delete(deletion(BORIS), 1);
    expect(response).toMatchObject({ status: 201, profile: BORIS, reason: DELETION_REASON });
    const sent = backend.requests.last();
    expect(sent?.path).toBe(`/api/accounts/v1/profile/${BORIS}/complain/`);
    // The strict comparison fails on an additional key, so this fixes the whole body, with the
    // model's name under "$".
    expect(JSON.parse(sent?.body ?? '')).toStrictEqual({ $: 'ComplainRequest', uuid: BORIS, reason: DELETION_REASON });
    // The backend remembers the first complaint and answers the second with 400, which the mapper
    // reads as alreadySent.
    await expect(repository.delete(deletion(BORIS))).rejects.toBeInstanceOf(AlreadySentException);
  });

  // The constructor type takes never[] so that classes with different parameters fit in one
  // column. A 500 is judged by its status before the body is parsed; the two 201 answers get as
  // far as the body and fail there, one at the null check and one in the parser.
  it.each<[string, ScriptedResponse, new (...args: never[]) => Error, string]>([
    ['another status', { status: 500, body: { status: 500 } }, ServerException, 'Unknown exception'],
    ['a 201 with the body "null"', { status: 201, body: null }, FormatException, 'body is null'],
    ['a 201 that is no JSON', { status: 201, body: 'created' }, FormatException, 'not JSON'],
  ])('fails on %s', async (_, answer, type, text) => {
    backend.control.respond({ path: `/api/accounts/v1/profile/${ALINA}/complain/` }, answer);
    // Both expectations wait for the same promise, so just one deletion is sent.
    const failure = pipeline().deletion.delete(deletion(ALINA));
    await expect(failure).rejects.toBeInstanceOf(type);
    await expect(failure).rejects.toThrow(text);
  });

  it('bounds the deletion by 5 s', async () => {
    const { deletion: repository } = pipeline();
    const mapRequest = vi.spyOn(repository, 'mapRequest');
    // The answer is scripted without a body, which suffices: the mapper decides on 400 before it
    // reads one.
    backend.control.respond({ path: `/api/accounts/v1/profile/${ALINA}/complain/` }, { status: 400 });
    await expect(repository.delete(deletion(ALINA), 60_000)).rejects.toBeInstanceOf(AlreadySentException);
    // The caller asked for 60000 and 5000 is passed on, so a longer time-out cannot stretch the
    // bound either.
    expect(mapRequest.mock.calls[0]?.[2]).toBe(5_000);
  });
});
