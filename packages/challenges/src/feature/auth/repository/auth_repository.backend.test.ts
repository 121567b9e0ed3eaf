import { AppState } from '@zel/models/app/domain/app_state';
import { AuthRequest } from '@zel/models/auth/repository/auth_request';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../../../../../../dev/backend/start_dev_backend';
import { AuthInterceptor } from '../../../data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '../../../data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '../../../data/network/interceptors/interceptor';
import { RestServiceImpl } from '../../../data/network/rest_service_impl';
import { AuthRepositoryImpl } from './auth_repository_impl';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

function repository(meta: Meta | undefined) {
  const state = AppState.create((b) => {
    b.configState.set(
      'flavor',
      FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
        f.host = backend.host;
      }),
    );
    b.authState.set('meta', meta);
  });
  const store = { appState: state, actions: { authActions: { setMeta: () => undefined } } };
  const rest = new RestServiceImpl({
    fetch: globalThis.fetch,
    store,
    urlFactory: new UrlAbstractFactory(),
    interceptors: new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(store)],
      [3, new AuthInterceptor(store)],
    ]),
    printBody: true,
  });
  return new AuthRepositoryImpl(store, rest, new UrlAbstractFactory());
}

describe('AuthRepositoryImpl against the development backend', () => {
  it('renews the tokens, keeping the type, user code and phone of the session but not its sdkToken', async () => {
    const issued = backend.control.issueSession();
    const meta = Meta.create((b) => {
      b.jwt = issued.access;
      b.refresh = issued.refresh;
      b.userCode = issued.userCode;
      b.type = 'pass';
      b.phone = '+79990000001';
      b.sdkToken = 'sdk';
    });
    const response = await firstValueFrom(repository(meta).updateJWT(20_000));
    expect(response.status).toBe(200);
    expect(response.meta).toMatchObject({
      userCode: issued.userCode,
      type: 'pass',
      phone: '+79990000001',
      sdkToken: undefined,
    });
    expect(response.meta?.refresh).not.toBe(issued.refresh);
    expect(response.request?.refresh).toBe(issued.refresh);
  });

  it('maps a refused refresh to its code and status', async () => {
    const meta = Meta.create((b) => {
      b.refresh = 'unknown';
    });
    const response = await firstValueFrom(repository(meta).updateJWT(20_000));
    expect(response).toMatchObject({ status: 401, message: 'token_not_valid' });
  });

  it('logs in by pass with the phone as the body and the request copied into the answer', async () => {
    const request = AuthRequest.create((b) => {
      b.phone = '+79990000001';
    });
    const response = await firstValueFrom(repository(undefined).authByPass(request, 20_000));
    expect(response.status).toBe(200);
    expect(response.request).toBe(request);
    expect(JSON.parse(backend.requests.last({ path: '/quindarol/auth/passMediaOTP' })?.body ?? '')).toEqual({
      phone: '+79990000001',
    });
  });
});
