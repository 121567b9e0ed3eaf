/**
 * A development page for the browser tests of the host bridge: the app's start-up as far as the bridge is
 * concerned (the locator, the host connection, the persistence, the restored session, the store, the native
 * channel), with the development host and its panel, or with the Android host's object when the page was given
 * one (`?transport=android`, injected by the test before the page loads). Not part of the app.
 *
 * The test reads `window.bridgePage`: the actions dispatched so far and a few facts of the state.
 */

import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { reducers } from '@zel/challenges/bootstrap/reducer_builder';
import { dbStorage, restartApp } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { PackageStoreProviderToken, PlainStoreProviderToken } from '@zel/challenges/di/provider/store_provider';
import type { AppStore } from '@zel/challenges/domain/app_store';
import { createAuthMiddleware } from '@zel/challenges/feature/auth/domain/auth_middleware';
import { Crashlytics } from '@zel/challenges/feature/crashlytics/crashlytics';
import { createDbMiddleware } from '@zel/challenges/feature/db/db_middleware';
import { DbStorage } from '@zel/challenges/feature/db/db_storage';
import { connectHost } from '@zel/challenges/feature/zel_plugin/host_connection';
import { createNativeHandler } from '@zel/challenges/feature/zel_plugin/incoming/native_call_handler';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { detectHostTransport } from '@zel/challenges/feature/zel_plugin/transport/detect_host_transport';
import { actionRecorder } from '@zel/dev_host/action_recorder';
import { mountDevelopmentHostPanel } from '@zel/dev_host/mount_panel';
import { AppActions } from '@zel/models/app/actions/app_actions';
import { AppState } from '@zel/models/app/domain/app_state';
import { createStore } from '@zel/store_provider/store';

export interface BridgePageFacts {
  readonly actions: ReadonlyArray<{ readonly type: string; readonly payload: string }>;
  readonly activeTab: string;
  readonly userCode: string | undefined;
  readonly initialRoute: string | undefined;
  readonly deepLink: string | undefined;
}

declare global {
  interface Window {
    bridgePage?: { facts(): BridgePageFacts };
  }
}

const status = document.getElementById('status');

/** Throws from a named function, so that the report has a frame of this page on top. */
function explode(): never {
  throw new Error('boom from the host bridge page');
}

async function start(): Promise<void> {
  await diInit();
  const useAndroid = new URLSearchParams(location.search).get('transport') === 'android';
  // Loaded as the app loads it, on demand.
  const host = useAndroid ? undefined : (await import('@zel/dev_host/development_host')).installDevelopmentHost();
  const transport = useAndroid ? detectHostTransport() : host?.connectInstance();
  if (transport === undefined) throw new Error('The Android host object was not injected.');
  connectHost(transport);

  const provider = NativeProvider.instance;
  const db = new DbStorage('/documents/db', provider);
  dbStorage.set(db);
  await db.init();
  const restored = await db.getAppState(AppState.create());

  const recorder = actionRecorder();
  let store: AppStore | undefined;
  restartApp.set(async () => {
    const auth = await db.getAuthState();
    if (auth.meta?.refresh !== undefined) store?.actions.authActions.setMeta(auth.meta);
    else store?.actions.authActions.logout();
  });
  store = createStore({
    initialState: restored,
    stateType: AppState,
    reducer: reducers(),
    actions: AppActions.create(),
    middlewares: [
      recorder.observer,
      createAuthMiddleware({
        logoutChannel: () => undefined,
        restartApp: () => restartApp.get()(),
        // This page sends no backend requests: there is no session work to end.
        endSession: () => undefined,
        sessionSet: () => undefined,
      }),
      createDbMiddleware(),
    ],
  });
  di.get(PlainStoreProviderToken).setStore(store);
  di.get(PackageStoreProviderToken).setStore(store);
  const ready = provider.initChannel(createNativeHandler);

  const current = store;
  window.bridgePage = {
    facts: () => ({
      actions: recorder.actions(),
      activeTab: current.state.activeTab ?? '',
      userCode: current.state.authState?.meta?.userCode,
      initialRoute: provider.initialRoute?.route,
      deepLink: provider.deepLink,
    }),
  };
  document.getElementById('crash')?.addEventListener('click', () => {
    try {
      explode();
    } catch (error) {
      void Crashlytics.instance.recordError(error, (error as Error).stack);
    }
  });
  const panel = document.getElementById('panel');
  if (host !== undefined && panel !== null) await mountDevelopmentHostPanel(panel, host);
  await ready;
  if (status) status.textContent = 'ready';
}

start().catch((error: unknown) => {
  if (status) status.textContent = `failed: ${String(error)}`;
});
