/*
 * Drives the token refresh and the login by pass through the real repository and REST client to a
 * development backend, rather than through mocks. A test seeds a session with setUp, starts a call
 * and checks the answer, the store or the request the backend recorded. Two tests hold the refresh
 * at the backend so that something else can happen to the session before the answer arrives; there
 * the order of hold, start, wait and change decides what is tested.
 */
import { SessionEndedException } from '@zel/challenges/data/network/session_lineage';
import { AuthRequest } from '@zel/models/auth/repository/auth_request';
import { Meta } from '@zel/models/network/meta';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { appClient, devBackendForThisFile, renewedElsewhere } from '../../../../../../dev/backend/testing/app_client';
import { AuthRepositoryImpl } from './auth_repository_impl';

const backend = devBackendForThisFile();

function setUp(meta: Meta | undefined, readSavedSession?: () => Promise<Meta | undefined>) {
  const client = appClient(backend(), {
    signedInAs: false,
    // The session goes straight into the initial state, and the spy is set up after that, so the
    // setMeta calls a test counts come from the call under test and not from the seeding.
    state: (b) => void b.authState.set('meta', meta),
    ...(readSavedSession === undefined ? {} : { readSavedSession }),
  });
  // spyOn still runs the real action, so the store changes as it would without the spy.
  const setMeta = vi.spyOn(client.store.actions.authActions, 'setMeta');
  return {
    client,
    setMeta,
    repository: new AuthRepositoryImpl(client.store, client.rest, client.urlFactory, client.lineage),
  };
}
const repository = (meta: Meta | undefined) => setUp(meta).repository;

describe('AuthRepositoryImpl against the development backend', () => {
  it('renews the tokens, keeping the type, user code and phone of the session but not its sdkToken', async () => {
    const issued = backend().control.issueSession();
    const meta = Meta.create((b) => {
      b.jwt = issued.access;
      b.refresh = issued.refresh;
      b.userCode = issued.userCode;
      b.type = 'pass';
      b.phone = '+79990000001';
      b.sdkToken = 'sdk';
    });
    const { repository, setMeta, client } = setUp(meta);
    const response = await firstValueFrom(repository.updateJWT(20_000));
    expect(response.status).toBe(200);
    // The shared refresh has stored the renewed session, once.
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(client.store.appState.authState?.meta?.refresh).toBe(response.meta?.refresh);
    expect(response.meta).toMatchObject({
      userCode: issued.userCode,
      type: 'pass',
      phone: '+79990000001',
      sdkToken: undefined,
    });
    // A different token shows that the backend rotated it. The request in the answer still holds
    // the old one, because it was built from the session before the refresh was sent.
    expect(response.meta?.refresh).not.toBe(issued.refresh);
    expect(response.request?.refresh).toBe(issued.refresh);
  });

  it('maps a refused refresh to its code and status', async () => {
    const meta = Meta.create((b) => {
      b.refresh = 'unknown';
    });
    // No session was issued for this token, so the backend answers 401, and the code in its body
    // becomes the message.
    const response = await firstValueFrom(repository(meta).updateJWT(20_000));
    expect(response).toMatchObject({ status: 401, message: 'token_not_valid' });
  });

  it('answers a refusal of a token another instance used with the pair that instance saved', async () => {
    const issued = backend().control.issueSession();
    const meta = Meta.create((b) => {
      b.jwt = issued.access;
      b.refresh = issued.refresh;
      b.userCode = issued.userCode;
    });
    // Read through the closure at the moment the client asks, so the value assigned later is what
    // it finds after the refusal.
    let saved = meta;
    const { repository, setMeta, client } = setUp(meta, async () => saved);
    // Held before it reaches the route until the other instance has used the token and saved its pair.
    backend().control.hold({ path: '/api/token/refresh/' }, 'refresh-used-elsewhere');
    const renewal = firstValueFrom(repository.updateJWT(20_000));
    // Starting the renewal does not mean the request has left. Waiting for it makes sure that it
    // carries the old token before the other instance spends that token.
    await vi.waitFor(() => expect(backend().requests.matching({ path: '/api/token/refresh/' })).toHaveLength(1));
    saved = await renewedElsewhere(backend(), meta);
    backend().control.release('refresh-used-elsewhere');
    const response = await renewal;
    // A 200 with both tokens: the renewal's epic leaves the session as the shared refresh set it.
    expect(response.status).toBe(200);
    expect(response.meta).toMatchObject({ jwt: saved.jwt, refresh: saved.refresh, userCode: issued.userCode });
    expect(setMeta).toHaveBeenCalledTimes(1);
    expect(client.store.appState.authState?.meta).toEqual(saved);
  });

  it('fails with the session’s end when a log-out comes while the refresh is on its way', async () => {
    const issued = backend().control.issueSession();
    const { repository, setMeta, client } = setUp(
      Meta.create((b) => {
        b.jwt = issued.access;
        b.refresh = issued.refresh;
      }),
    );
    // Still on its way when the log-out comes, which cuts it short.
    backend().control.hold({ path: '/api/token/refresh/' }, 'refresh-before-log-out');
    const renewal = firstValueFrom(repository.updateJWT(20_000));
    await vi.waitFor(() => expect(backend().requests.matching({ path: '/api/token/refresh/' })).toHaveLength(1));
    // Ends the session's generation as the logout middleware does, but without dispatching a
    // logout, so the store keeps its tokens and the rejection comes from the lineage alone.
    client.lineage.end(client.store.appState.authState?.meta?.refresh);
    await expect(renewal).rejects.toBeInstanceOf(SessionEndedException);
    expect(setMeta).not.toHaveBeenCalled();
  });

  it('logs in by pass with the phone as the body and the request copied into the answer', async () => {
    const request = AuthRequest.create((b) => {
      b.phone = '+79990000001';
    });
    const response = await firstValueFrom(repository(undefined).authByPass(request, 20_000));
    expect(response.status).toBe(200);
    // toBe asks for the very same object: the repository puts the request into the rebuilt answer
    // as it is.
    expect(response.request).toBe(request);
    expect(JSON.parse(backend().requests.last({ path: '/quindarol/auth/passMediaOTP' })?.body ?? '')).toEqual({
      phone: '+79990000001',
    });
  });
});
