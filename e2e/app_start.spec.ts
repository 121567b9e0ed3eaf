/*
 * Checks the app's start-up against the development host: the order of its calls and actions, the
 * flavour and proxy that the preferences select, the choice between the full and the single-screen
 * app, and the loading of the first video. Each test puts the host's options into the page
 * address, waits in openApp until a root app runs, and then reads what was recorded. Because the
 * records are kept from the start of the page, the order can be checked afterwards.
 */
import { expect, test } from '@playwright/test';
import { actions, appUrl, callApp, facts, hostCalls, NATIVE, openApp, rootApp } from './app_fixture';
import { pageRequests } from './backend_record';

test.describe('the start-up against the development host', () => {
  test('reads the preferences and the saved session, then calls "init" and asks for the device', async ({ page }) => {
    await openApp(page);
    const calls = (await hostCalls(page)).filter((call) => call.direction === 'toHost');
    // Only the first six calls to the host are fixed, in this order; a new call placed among them
    // breaks the test, one after them does not.
    expect(calls.slice(0, 6).map((call) => [call.channel, call.method])).toEqual([
      ['com.zel_plugin/preferences', 'getAll'],
      [NATIVE, 'messageFromEngineToNative'],
      [NATIVE, 'init'],
      // Android's service channels: the logout and analytics ones say "init", without waiting.
      ['com.zel_plugin/channel_logout', 'init'],
      ['com.zel_plugin/channel_amplitude', 'init'],
      [NATIVE, 'getDeviceInfo'],
    ]);
    // The second call is a general message, so its argument is what shows that the saved session
    // is being read.
    expect(calls[1]?.argument).toEqual({ event: 'getSecureData', arguments: { key: 'auth_authStateKey' } });

    const types = (await actions(page)).map((action) => action.type);
    expect(types[0]).toBe('ConfigActions-currentFlavor');
    expect(types.slice(0, 7)).toEqual([
      'ConfigActions-currentFlavor',
      'LocalSettingsActions-setLocalSettingsState',
      'AppActions-setUserAgent',
      'AppActions-setConnectivity',
      'ConfigActions-setProdStatus',
      'ConfigActions-setShowConfig',
      'AppActions-init',
    ]);
    const state = await facts(page);
    expect(state.userAgent).toBe(
      'client: VEXLO_MOBILE version: 0.1.0(1) device: google devhost OS: Android 14 SDK:34 deviceID: 0f1e2d3c4b5a6978',
    );
    expect(state).toMatchObject({ connectivity: 'mobile', loggedIn: false, showConfig: true, itsProd: false });
    expect(await rootApp(page)).toBe('full');
  });

  test('on iOS opens no service channel and reads the saved session from the keychain', async ({ page }) => {
    await openApp(page, appUrl({ platform: 'ios' }));
    // The set is built from calls in both directions and sorted below, so neither repeats nor
    // order matter, but one additional channel fails the test.
    const channels = new Set((await hostCalls(page)).map((call) => call.channel));
    expect([...channels].sort()).toEqual([
      'com.zel_plugin/keychain',
      'com.zel_plugin/native',
      'com.zel_plugin/preferences',
    ]);
    expect((await facts(page)).userAgent).toBe(
      'client: VEXLO_MOBILE version: 0.1.0(1) device: iPhone15,2 OS: iOS 17.4 deviceID: 6D1B3C0A-2F4E-4A7B-9C8D-1E2F3A4B5C6D',
    );
  });

  test('on a host that gives no device, reads the browser for the user agent', async ({ page }) => {
    await openApp(page, appUrl({ platform: 'other' }));
    // The device part is left open, but the pattern needs a browser that reports Linux.
    expect((await facts(page)).userAgent).toMatch(/^client: VEXLO_MOBILE version: 0\.1\.0\(1\) device: .* OS: Linux/);
  });

  // Pairs of the "environmentType" preference and the flavour expected from it. The match is
  // case-sensitive: "prod" gives pythonProd, while "Prod" gives pythonPreprod, the same as no
  // preference.
  const flavours: Array<[string | undefined, string]> = [
    ['prod', 'pythonProd'],
    ['preprod', 'pythonPreprod'],
    ['test', 'pythonTest'],
    ['autotest', 'pythonAutotest'],
    ['quarn', 'quarn'],
    ['Prod', 'pythonPreprod'],
    [undefined, 'pythonPreprod'],
  ];
  for (const [environmentType, flavor] of flavours) {
    test(`"environmentType" ${environmentType ?? 'absent'} selects ${flavor}`, async ({ page }) => {
      // The absent case leaves the key out altogether, because appUrl would write an undefined
      // value into the address as the text "undefined".
      await openApp(page, appUrl({ preferences: environmentType === undefined ? {} : { environmentType } }));
      expect((await facts(page)).flavor).toBe(flavor);
    });
  }

  // Both platforms get the same preferences. On Android the production mark overrides "test" and
  // turns the proxy off; on iOS the flavour stays pythonTest and the proxy stays as it was set.
  for (const [platform, flavor, proxy] of [
    ['android', 'pythonProd', false],
    ['ios', 'pythonTest', true],
  ] as const) {
    test(`the production mark on ${platform} leaves ${flavor}, proxy ${proxy}`, async ({ page }) => {
      const prefs = {
        environmentType: 'test',
        isProdKey: true,
        isProxyEnabledKey: true,
        proxyHostKey: '10.0.0.2',
        proxyPortKey: '8888',
      };
      await openApp(page, appUrl({ platform, preferences: prefs }));
      const state = await facts(page);
      expect(state).toMatchObject({ flavor, itsProd: true, showConfig: false });
      // The proxy is judged by the dispatched action: it must be there on Android, where proxy is
      // false, and missing on iOS.
      const proxyOff = (await actions(page)).some((action) => action.type === 'ConfigActions-setOnProxy');
      expect(proxyOff).toBe(!proxy);
    });
  }

  test('"setInitialScreen" during the start-up runs the single-screen app; a later one changes nothing', async ({
    page,
  }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'somewhere' } }));
    expect(await rootApp(page)).toBe('single');
    const calls = await hostCalls(page);
    const init = calls.find((call) => call.method === 'init');
    const setInitial = calls.find((call) => call.method === 'setInitialScreen');
    expect(setInitial?.direction).toBe('fromHost');
    // The sequence numbers show that the host's call came after the app's "init", that is, in
    // answer to the start-up and not before it.
    expect(setInitial!.seq).toBeGreaterThan(init!.seq);
    await expect(page.getByTestId('dummy-page')).toBeVisible();

    // This load carries no initial screen, and openApp returns only once a root app runs, so the
    // call below is certain to come too late to choose one.
    await openApp(page, '/');
    await callApp(page, 'setInitialScreen', JSON.stringify({ route: 'onboarding' }));
    expect(await rootApp(page)).toBe('full');
  });
});

test.describe('the first video of the start', () => {
  test('loads its playlists once, ahead of its card’s player, which plays on from them', async ({ page }) => {
    const requests = pageRequests(page);
    await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
    const video = page.locator('.home__page[data-tab="feed"] .pager__page[data-page="0"] video').first();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    // Counted once the video plays, when both the early load and the player have had their need of
    // the playlist; a second request would mean the player did not use what was loaded.
    expect(requests({ path: '/media/feed/3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51/main.m3u8' })).toHaveLength(1);
  });

  test('comes with the first page the start-up asked for ahead: asked for once, before the first screen is drawn', async ({
    page,
  }) => {
    const requests = pageRequests(page);
    // When the home screen first comes into the page: the start-up's end is behind, the feed's screen ahead.
    await page.addInitScript(() => {
      // The observer stops at the first sighting, so there is a single mark. It shares its time
      // origin with the resource entries, which makes the two start times comparable below.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="home-screen"]') === null) return;
        performance.mark('home screen drawn');
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
    await expect(page.locator('.home__page[data-tab="feed"] .pager__page[data-page="0"] video')).toHaveCount(1);
    // Requests with a query are left out, so that only those for the plain first page are counted.
    const firstPages = requests({ method: 'GET', path: '/api/content/v1/feed/' }).filter((sent) => sent.query === '');
    expect(firstPages).toHaveLength(1);
    const [askedAt, homeDrawnAt] = await page.evaluate(() => [
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/content/v1/feed/'))?.startTime,
      performance.getEntriesByName('home screen drawn')[0]?.startTime,
    ]);
    // If the mark is missing, the comparison is with NaN, which no number is less than, so the
    // test fails instead of passing by accident.
    expect(askedAt).toBeLessThan(homeDrawnAt ?? Number.NaN);
  });
});
