/*
 * Sends a logout through a store and checks which calls reach the host on Android and on iOS. The
 * setup runs once and prepares process-wide state: the service locator first, then the restart,
 * the host connection and the database. The cases share that state and one host, so each sets its
 * platform and clears the recorded calls before it dispatches.
 */
import { dbStorage, restartApp, runMode } from '@zel/challenges/di/app_instances';
import { di } from '@zel/challenges/di/di';
import { AuthRepositoryToken } from '@zel/challenges/feature/auth/repository/auth_repository';
import { DbStorage } from '@zel/challenges/feature/db/db_storage';
import { connectHost } from '@zel/challenges/feature/zel_plugin/host_connection';
import { NativeProvider } from '@zel/challenges/feature/zel_plugin/native_provider';
import { loadedRepository } from '@zel/challenges/utilities/deferred_repository';
import { type Platform, setCurrentPlatform } from '@zel/challenges/utilities/platform/platform';
import { DevelopmentHost } from '@zel/dev_host/development_host';
import { settle } from '@zel/dev_testing/bridge_fixture';
import { AppState } from '@zel/models/app/domain/app_state';
import { Meta } from '@zel/models/network/meta';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diInit } from './bootstrap';
import { createAppStore } from './create_app_store';

/**
 * Stays an Android host in both cases; what varies is the app's own platform, set in each test.
 */
const host = new DevelopmentHost({ platform: 'android' });

beforeAll(async () => {
  await diInit();
  // Replaced with a restart that does nothing, so that a logout cannot restart the app in the
  // middle of a test.
  restartApp.set(async () => undefined);
  connectHost(host.connectInstance());
  runMode.isStandAlone = false;
  const db = new DbStorage('/documents/db', NativeProvider.instance, async () => undefined);
  dbStorage.set(db);
  await db.init();
  // A logout loads the auth epics and repository with its first action: loaded here, no load outlasts a test.
  await Promise.all([
    import('@zel/challenges/feature/auth/domain/auth_epic'),
    loadedRepository(di.get(AuthRepositoryToken)),
  ]);
});
afterAll(() => {
  runMode.isStandAlone = true;
  setCurrentPlatform(undefined);
});

const loggedIn = AppState.create((b) =>
  b.authState.set(
    'meta',
    Meta.create((m) => {
      m.userCode = 'u1';
      m.refresh = 'r';
    }),
  ),
);

describe("the store's middlewares and the host's services", () => {
  it.each<[Platform, string[]]>([
    ['android', ['com.zel_plugin/channel_amplitude onEvent', 'com.zel_plugin/channel_logout logout']],
    ['ios', ['com.zel_plugin/native sendAnalytics']],
  ])('a logout on %s reaches the host as %j', async (platform, expected) => {
    setCurrentPlatform(platform);
    const store = createAppStore(loggedIn);
    // Cleared after the store is made, so that calls from its creation or from the previous case
    // are not counted.
    host.clearCalls();
    store.actions.authActions.logout();
    await settle();
    // Leaving out the persistence's calls (the saved session's deletion, the preferences).
    const sent = host.calls
      .filter((call) => call.direction === 'toHost')
      .map((call) => `${call.channel} ${call.method}`)
      .filter((call) => !/preferences|messageFromEngineToNative/.test(call));
    // The comparison covers order and number: on Android the analytics event must come before the
    // logout call, and on iOS no logout channel may be called at all.
    expect(sent).toEqual(expected);
  });
});
