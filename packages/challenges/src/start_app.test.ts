/**
 * The whole start-up against the development host, in a fresh module graph per test: the host bridge, the
 * preferences and the store are process singletons.
 */
import type { DevelopmentHostOptions } from '@zel/dev_host/host_options';
import { settle } from '@zel/dev_testing/bridge_fixture';
import type { Action } from '@zel/models/action/action';
import { appSerializers } from '@zel/models/app_serializers';
import { AuthState } from '@zel/models/auth/domain/auth_state';
import { Meta } from '@zel/models/network/meta';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The whole object also goes to the DevelopmentHost constructor; the fields added here are handled
 * by start itself.
 */
interface StartOptions extends DevelopmentHostOptions {
  readonly session?: Meta;
  readonly failPreferences?: boolean;
  /** A launch screen the host sends only once the start-up's last action is done, and answers "init" after. */
  readonly launchScreenLate?: string;
}

/** The actions of the latest start. */
let actionsSeen: readonly Action[] = [];

/**
 * Starts the app once against a new development host and returns what the tests check. The order
 * matters: reset the modules, import them, prepare the host's data and answers, connect the host,
 * then call startApp.
 */
async function start(options: StartOptions = {}) {
  // Has to come before the imports below. They are dynamic so that they load after the reset and
  // share one new module graph; a static import would hand over singletons of another graph.
  vi.resetModules();
  const { logger } = await import('@zel/log/logger');
  vi.spyOn(logger, 'log').mockImplementation(() => undefined);
  // The only request of these starts is the token refresh of a restored session.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) =>
    String(input instanceof Request ? input.url : input).includes('/token/refresh/')
      ? Response.json({ access: 'dev-access-2', refresh: 'dev-refresh-2' })
      : new Response('not found', { status: 404 }),
  );
  const { DevelopmentHost } = await import('@zel/dev_host/development_host');
  const { connectHost } = await import('@zel/challenges/feature/zel_plugin/host_connection');
  const proxy = await import('@zel/challenges/feature/config/domain/proxy_override');
  const { startApp, appStore } = await import('./app_starter');
  const { NativeProvider } = await import('@zel/challenges/feature/zel_plugin/native_provider');

  const host = new DevelopmentHost(options);
  if (options.session !== undefined) {
    // Saves the session in the serialized form the app restores, before the host is connected, so
    // that the start-up finds it.
    const saved = AuthState.create((b) => b.set('meta', options.session));
    host.secureData.set('auth_authStateKey', JSON.stringify(appSerializers.serialize(AuthState, saved)));
  }
  if (options.failPreferences === true) {
    host.respond('com.zel_plugin/preferences', 'getAll', () => ({
      kind: 'error',
      code: 'unavailable',
      message: 'no preferences today',
      details: null,
    }));
  }
  // The promise's executor runs at once, so lastStepDone is the real resolver long before the
  // observer below calls it.
  let lastStepDone: () => void = () => undefined;
  const lastStep = new Promise<void>((resolve) => {
    lastStepDone = resolve;
  });
  const launchScreen = options.launchScreenLate;
  if (launchScreen !== undefined) {
    // Holds back the answer to "init" until the AppActions-init action has passed, then sends the
    // launch screen, then replies. This works because startApp dispatches its last action without
    // waiting for that answer; if it waited first, both sides would block until the test timed
    // out.
    host.respond('com.zel_plugin/native', 'init', async () => {
      await lastStep;
      await host.call('com.zel_plugin/native', 'setInitialScreen', launchScreen);
      return { kind: 'reply', result: null };
    });
  }
  const proxyCalls: string[] = [];
  const replaceProxyOverride = proxy.useProxyOverride;
  // Puts a recorder in place of the proxy override before the start, so that proxyCalls keeps
  // installs and removals in their order.
  replaceProxyOverride({ install: (a) => proxyCalls.push(`install ${a}`), remove: () => proxyCalls.push('remove') });
  connectHost(host.connectInstance());

  const seen: Action[] = [];
  // Shares the array itself, not a copy, so that afterEach also notices the actions that arrive
  // after start has returned.
  actionsSeen = seen;
  await startApp({
    observers: [
      (_, next, action) => {
        // Recorded before it is passed on, so an action dispatched while this one is being handled
        // comes after it in the list. The last step counts as done only after next has returned.
        seen.push(action);
        next(action);
        if (action.type === 'AppActions-init') lastStepDone();
      },
    ],
  });
  // What the entry reads as soon as the start-up is done.
  const initialRoute = NativeProvider.instance.initialRoute;
  // The initial route is read before this wait on purpose: a route that arrived during it would
  // hide that startApp had ended too early.
  await settle();
  const store = appStore();
  if (store === undefined) throw new Error('no store');
  return {
    host,
    store,
    proxyCalls,
    initialRoute,
    // Evaluated when called, so it includes actions seen since the start, unlike initialRoute,
    // which is a fixed value.
    types: () => seen.map((action) => action.type),
    flavors: () =>
      seen
        .filter((action) => action.type === 'ConfigActions-currentFlavor')
        .map((action) => (action.payload as { name: string }).name),
    hostCalls: () =>
      host.calls.filter((call) => call.direction === 'toHost').map((call) => `${call.channel} ${call.method}`),
  };
}

afterEach(async () => {
  // The app goes on after a test's last check: a refused request is mapped, then shown in a dialog, and each step
  // may load code of its own. Wait until it rests (no module on its way, no new action over a turn of the event
  // loop), or a load still on its way when the file ends is cut off by the environment's teardown.
  for (let before = -1; before !== actionsSeen.length; ) {
    // Starting from -1 guarantees one pass even without actions. If 6 were seen and a seventh
    // arrives during the waits, 6 differs from 7 and another pass runs.
    before = actionsSeen.length;
    await settle();
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Comes after the rest, so that requests still on their way meet the stubbed fetch and not the
  // real one.
  vi.unstubAllGlobals();
});

const session = Meta.create((b) => {
  b.jwt = 'dev-access';
  b.refresh = 'dev-refresh';
  b.userCode = 'u1';
});

// Each start loads the app's whole module graph afresh.
describe('startApp', { timeout: 30_000 }, () => {
  it('reads the preferences, the saved session, then calls "init"; the flavour is the first action, init the last', async () => {
    const app = await start({ platform: 'android' });
    // Compares the first six calls in order and leaves open what the host is asked later.
    expect(app.hostCalls().slice(0, 6)).toEqual([
      'com.zel_plugin/preferences getAll',
      'com.zel_plugin/native messageFromEngineToNative',
      'com.zel_plugin/native init',
      // Android's service channels, opened after the native one; the logout and analytics ones say "init".
      'com.zel_plugin/channel_logout init',
      'com.zel_plugin/channel_amplitude init',
      'com.zel_plugin/native getDeviceInfo',
    ]);
    const types = app.types();
    expect(types[0]).toBe('ConfigActions-currentFlavor');
    expect(types.at(-1)).toBe('AppActions-init');
    // The full list is compared, so an additional action in the start-up fails here as well.
    expect(types).toEqual([
      'ConfigActions-currentFlavor',
      'AppActions-setUserAgent',
      'AppActions-setConnectivity',
      'ConfigActions-setProdStatus',
      'ConfigActions-setShowConfig',
      'AppActions-init',
    ]);
    expect(app.store.state.userAgent).toMatch(
      /^client: VEXLO_MOBILE version: \d+\.\d+\.\d+\(\d*\) device: google devhost/,
    );
    expect(app.store.state.connectivity).toBe('mobile');
    expect(app.proxyCalls).toEqual(['remove']);
  });

  it('opens no service channel on iOS', async () => {
    const app = await start({ platform: 'ios' });
    // The space after "native" ends the channel name, so the filter removes the calls of exactly
    // that channel.
    expect(app.hostCalls().filter((call) => !call.startsWith('com.zel_plugin/native '))).toEqual([
      'com.zel_plugin/preferences getAll',
      'com.zel_plugin/keychain read',
    ]);
  });

  it('restores a saved session and asks for the profile, the blocked list and new tokens before init', async () => {
    const app = await start({ session });
    expect(app.store.state.authState?.meta?.userCode).toBe('u1');
    const types = app.types();
    // Takes the three actions right before init and init itself: with init at index 8, slice(5, 9)
    // gives four entries.
    expect(types.slice(types.indexOf('AppActions-init') - 3, types.indexOf('AppActions-init') + 1)).toEqual([
      'ProfileActions-getProfileInfo',
      'ProfileActions-getBlockedList',
      'AuthActions-updateJWT',
      'AppActions-init',
    ]);
  });

  it.each<[string, 'android' | 'ios', string[], boolean]>([
    ['an Android host switches to production without the proxy', 'android', ['pythonTest', 'pythonProd'], true],
    ['an iOS host keeps the flavour and the proxy', 'ios', ['pythonTest'], false],
  ])('with the production mark, %s', async (_, platform, flavors, proxyOff) => {
    // Both platforms get the same preferences, so the differences come from the platform alone. On
    // Android the proxy is installed first and removed by the switch to production; on iOS it
    // stays installed, although itsProd is true in both cases.
    const app = await start({
      platform,
      preferences: {
        environmentType: 'test',
        isProdKey: true,
        isProxyEnabledKey: true,
        proxyHostKey: '10.0.0.2',
        proxyPortKey: '8888',
      },
    });
    expect(app.flavors()).toEqual(flavors);
    expect(app.types().includes('ConfigActions-setOnProxy')).toBe(proxyOff);
    expect(app.proxyCalls).toEqual(proxyOff ? ['install 10.0.0.2:8888', 'remove'] : ['install 10.0.0.2:8888']);
    expect(app.store.state.configState).toMatchObject({ itsProd: true, showConfig: false });
  });

  it('does not install an enabled proxy without a port', async () => {
    const app = await start({ preferences: { isProxyEnabledKey: true, proxyHostKey: '10.0.0.2' } });
    // A host without a port is treated like a disabled proxy: the override is removed and nothing
    // is installed.
    expect(app.proxyCalls).toEqual(['remove']);
  });

  it('ends once the host has answered "init": a launch screen sent before that answer counts, however late', async () => {
    const app = await start({ launchScreenLate: JSON.stringify({ route: 'profileEdit' }) });
    // The route was captured right after startApp ended, so finding it here shows that startApp
    // had waited for the delayed answer.
    expect(app.initialRoute?.route).toBe('profileEdit');
  });

  it('starts with the defaults of a failing step, which it logs as a warning and reports as no crash', async () => {
    const app = await start({ failPreferences: true });
    expect(app.flavors()).toEqual(['pythonPreprod']);
    expect(app.store.state.configState).toMatchObject({ itsProd: false, showConfig: true });
    expect(app.types().at(-1)).toBe('AppActions-init');
    // No reset has happened since start, so this import returns the same logger whose log method
    // was replaced there, with its recorded calls.
    const { logger } = await import('@zel/log/logger');
    const lines = vi.mocked(logger.log).mock.calls.map(([level, message]) => `${level} ${message}`);
    expect(lines).toContain('warning startApp: the host preferences failed; going on with its defaults');
    expect(app.host.calls.filter((call) => call.method === 'recordError')).toEqual([]);
  });
});
