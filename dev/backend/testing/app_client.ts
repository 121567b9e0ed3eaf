/**
 * The app's request pipeline against a development backend, for the repositories' tests: a state whose flavour
 * points at the backend (with a fresh session unless asked otherwise), and a REST service with the app's header
 * interceptors over it.
 */
import { AuthInterceptor } from '@zel/challenges/data/network/interceptors/auth_interceptor';
import { BaseHeaderInterceptor } from '@zel/challenges/data/network/interceptors/base_header_interceptor';
import type { Interceptor } from '@zel/challenges/data/network/interceptors/interceptor';
import { RestServiceImpl } from '@zel/challenges/data/network/rest_service_impl';
import { SessionLineage } from '@zel/challenges/data/network/session_lineage';
import { AppState, type AppStateBuilder } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';
import { UrlAbstractFactory } from '@zel/network/url_factory';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';

/** Starts one backend for the test file, clearing its recordings and scripted faults before each test. */
export function devBackendForThisFile(): () => DevBackend {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend?.stop());
  beforeEach(() => {
    backend?.requests.clear();
    backend?.control.resetFaults();
  });
  return () => {
    if (backend === undefined) throw new Error('the development backend is not started yet');
    return backend;
  };
}

export interface AppClientOptions {
  /** The user whose session the state holds: a user code, undefined for the fixture's default, false for none. */
  readonly signedInAs?: string | false;
  /** Further changes to the state. */
  readonly state?: (builder: AppStateBuilder) => void;
  /** The session saved in the host's secure storage, as other instances of the module leave it; none unless given. */
  readonly readSavedSession?: () => Promise<Meta | undefined>;
}

export interface StateHolder {
  appState: AppState;
  readonly actions: { readonly authActions: { setMeta(meta?: Meta): void } };
  /** Changes the state the pipeline reads from now on. */
  update(change: (builder: AppStateBuilder) => void): void;
}

export interface AppClient {
  readonly store: StateHolder;
  readonly rest: RestServiceImpl;
  readonly urlFactory: UrlAbstractFactory;
  /** The session the state holds, when it holds one. */
  readonly session: Meta | undefined;
  /** The REST service's session generations: `end(refresh)` is what a log-out does. */
  readonly lineage: SessionLineage;
}

export function appClient(backend: DevBackend, options: AppClientOptions = {}): AppClient {
  const issued = options.signedInAs === false ? undefined : backend.control.issueSession(options.signedInAs);
  const session =
    issued &&
    Meta.create((m) => {
      m.jwt = issued.access;
      m.refresh = issued.refresh;
      m.userCode = issued.userCode;
    });
  const store: StateHolder = {
    appState: AppState.create((b) => {
      b.configState.set(
        'flavor',
        FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
          f.host = backend.host;
        }),
      );
      b.authState.set('meta', session);
      options.state?.(b);
    }),
    actions: {
      authActions: {
        setMeta: (meta) => {
          if (meta !== undefined) store.update((b) => void b.authState.set('meta', meta));
        },
      },
    },
    update(change) {
      store.appState = AppState.rebuild(store.appState, change);
    },
  };
  const urlFactory = new UrlAbstractFactory();
  const lineage = new SessionLineage(() => store.appState.authState?.meta?.refresh);
  const rest = new RestServiceImpl({
    session: lineage,
    fetch: globalThis.fetch,
    store,
    urlFactory,
    interceptors: new Map<number, Interceptor>([
      [1, new BaseHeaderInterceptor(store)],
      [3, new AuthInterceptor(store)],
    ]),
    printBody: false,
    ...(options.readSavedSession === undefined ? {} : { readSavedSession: options.readSavedSession }),
  });
  return { store, rest, urlFactory, session, lineage };
}

/**
 * What another instance of the module (a screen the host opened) does with the same session: renews it with its
 * refresh token, as if to save the pair it got. The backend's refresh token rotates, so this one is spent then.
 */
export async function renewedElsewhere(backend: DevBackend, session: Meta | undefined): Promise<Meta> {
  const answer = await fetch(`${backend.origin}/api/token/refresh/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refresh: session?.refresh }),
  });
  if (answer.status !== 200) throw new Error(`The refresh elsewhere was answered ${answer.status}`);
  const pair = (await answer.json()) as { access: string; refresh: string };
  return Meta.rebuild(session ?? Meta.create(), (b) => {
    b.jwt = pair.access;
    b.refresh = pair.refresh;
  });
}
