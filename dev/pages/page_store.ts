/**
 * The store of a development page: the app's own store with every reducer, middleware and epic, handed to both
 * store providers; by default pointed at the development backend that served the page. Not part of the app.
 */

import { createAppStore } from '@zel/challenges/bootstrap/create_app_store';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken, PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppMiddleware, AppStore } from '@zel/challenges/domain/app_store';
import { AppState, type AppStateBuilder } from '@zel/models/app/domain/app_state';
import { FlavorModel } from '@zel/models/config/flavor_model';
import { Meta } from '@zel/models/network/meta';

export { actionRecorder } from '@zel/dev_host/action_recorder';

/**
 * A session of its own from the development backend, for the user given (the first of the fixtures by default).
 * The fixture session's access token expires a few minutes after the backend starts, while the browser tests go
 * on, and its refresh token works once: a page that lives past either would lose its session.
 */
export async function freshSession(userCode?: string): Promise<Meta> {
  const answer = await fetch('/__dev/sessions', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(userCode === undefined ? {} : { user_code: userCode }),
  });
  if (!answer.ok) throw new Error(`The development backend gave no session (HTTP ${answer.status}).`);
  const session = (await answer.json()) as { user_code: string; access: string; refresh: string };
  return Meta.create((m) => {
    m.jwt = session.access;
    m.refresh = session.refresh;
    m.userCode = session.user_code;
  });
}

export interface PageStoreOptions {
  /** The session to start with; absent starts logged out. */
  readonly meta?: Meta | undefined;
  /** Whatever else the page's first state holds. */
  readonly fill?: (state: AppStateBuilder) => void;
  /** A first state of the page's own (one restored from storage), in place of the one `meta` and `fill` make. */
  readonly initialState?: AppState;
  readonly observers?: readonly AppMiddleware[];
}

export function installPageStore({ meta, fill, initialState, observers = [] }: PageStoreOptions = {}): AppStore {
  const store = createAppStore(
    initialState ??
      AppState.create((b) => {
        // Every flavour of a development build names this backend; the page takes the origin it came from.
        b.configState.set(
          'flavor',
          FlavorModel.rebuild(FlavorModel.pythonProdBuilder(), (f) => {
            f.host = location.host;
          }),
        );
        if (meta !== undefined) b.authState.set('meta', meta);
        fill?.(b);
      }),
    { observers },
  );
  di.get(PlainStoreProviderToken).setStore(store);
  di.get(PackageStoreProviderToken).setStore(store);
  return store;
}
