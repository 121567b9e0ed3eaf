/**
 * The host bridge against the development host, for tests: a locator, a store that records every dispatched
 * action (with the app's reducers, no other middleware), the persistence object, and a `NativeProvider` whose
 * neighbouring services are test doubles.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { reducers } from '@zel/challenges/bootstrap/reducer_builder';
import { dbStorage } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { DbStorage } from '@zel/challenges/feature/db/db_storage';
import { HostBridge } from '@zel/challenges/feature/zel_plugin/host_bridge';
import { createNativeHandler } from '@zel/challenges/feature/zel_plugin/incoming/native_call_handler';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import type { FeedUpdates, UploadProcessing } from '@zel/challenges/feature/zel_plugin/native_provider_services';
import { type DevelopmentHost, DevelopmentHost as Host } from '@zel/dev_host/development_host';
import type { DevelopmentHostOptions } from '@zel/dev_host/host_options';
import type { Action } from '@zel/models/action/action';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { createStore } from '@zel/store_provider/store';
import { vi } from 'vitest';

export const PRODUCTION_DOMAIN = 'vexlo.example';

export interface BridgeFixture {
  readonly host: DevelopmentHost;
  readonly provider: NativeProvider;
  readonly store: AppStore;
  readonly db: DbStorage;
  /** Every action dispatched, in order. */
  readonly seen: Action[];
  readonly feedHelpers: { [K in keyof FeedUpdates]: FeedUpdates[K] & ReturnType<typeof vi.fn> };
  readonly uploadProcessing: {
    pullingOfVideoProcessing: UploadProcessing['pullingOfVideoProcessing'] & ReturnType<typeof vi.fn>;
  };
  /** The app's navigator as the bridge sees it: the name of its top route. */
  readonly navigatorTop: { route: string | undefined };
  /** The names of the actions dispatched so far. */
  names(): string[];
}

export async function bridgeFixture(
  options: DevelopmentHostOptions & { readonly state?: AppState; readonly init?: boolean } = {},
): Promise<BridgeFixture> {
  await diInit();
  const host = new Host(options);
  const bridge = new HostBridge(host.connectInstance());
  const seen: Action[] = [];
  const store = createStore({
    initialState: options.state ?? AppState.create(),
    stateType: AppState,
    reducer: reducers(),
    actions: AppActions.create(),
    middlewares: [
      (_, next, action) => {
        seen.push(action);
        next(action);
      },
    ],
  });
  di.get(PlainStoreProviderToken).setStore(store);
  const feedHelpers = {
    updateLike: vi.fn(),
    updateComment: vi.fn(),
    subscribeOnUser: vi.fn(),
  };
  const uploadProcessing = { pullingOfVideoProcessing: vi.fn() };
  const navigatorTop: { route: string | undefined } = { route: undefined };
  const provider = new NativeProvider({
    bridge,
    feedHelpers: () => feedHelpers,
    uploadProcessing: () => uploadProcessing,
    topRouteName: () => navigatorTop.route,
    productionWebDomain: () => PRODUCTION_DOMAIN,
  });
  const db = new DbStorage('/documents/db', provider, async () => undefined);
  dbStorage.set(db);
  if (options.init !== false) {
    await provider.initChannel(createNativeHandler);
    await db.init();
  }
  return {
    host,
    provider,
    store,
    db,
    seen,
    feedHelpers,
    uploadProcessing,
    navigatorTop,
    names: () => seen.map((action) => action.type),
  };
}

/** Lets every message in flight between the app and the development host arrive (microtasks only). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 200; turn++) await Promise.resolve();
}
