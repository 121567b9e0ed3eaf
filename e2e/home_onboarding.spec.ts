/*
 * Takes the running app from its onboarding clip to the tabbed home screen and compares what the
 * page shows with what the app recorded. Each test opens the app, acts by clicks or host calls,
 * then reads back dispatched actions, routes handed to the host or stored preferences. The stored
 * start count picks the first screen: the onboarding tests begin without one, while the home tests
 * set it to 3 so that nothing covers the tabs. Many of these readings are single looks, so they
 * have to follow a wait that proves the app has got that far.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  actions,
  appUrl,
  callApp,
  dispatchedRoutes,
  facts,
  framesDrawn,
  hidePanel,
  hostCalls,
  hostRoutes,
  openApp,
  preferences,
} from './app_fixture';

/**
 * A locator searches anew at each use, so toHaveCount(0) on it means that the screen has left the
 * DOM, not that it is hidden.
 */
const onboarding = (page: Page) => page.getByTestId('onboarding-screen');
const home = (page: Page) => page.getByTestId('home-screen');
/** The onboarding's own analytics events (the feed under it sends its own). */
const analytics = async (page: Page) =>
  (await actions(page))
    .filter((action) => action.type === 'AnalyticActions-sendEvent')
    .map((action) => JSON.parse(action.payload) as { name: string; payload?: Record<string, string> })
    .filter((event) => event.name.startsWith('onboarding_'));

test.describe('the onboarding', () => {
  test('shows on the first three starts and not after', async ({ page }) => {
    // The starts share one page and its stored preferences. A reload runs the app again without
    // clearing them, which is why the count goes 1, 2, 3.
    for (const count of [1, 2, 3]) {
      await (count === 1 ? openApp(page) : page.reload().then(() => openApp(page, page.url())));
      // Asked for once per start (the 4 s clip may already have ended on a slow machine).
      await expect.poll(() => dispatchedRoutes(page)).toContain('onboarding');
      // Read without a poll: the new count has to be stored by the time the route shows up among
      // the dispatched ones.
      expect((await preferences(page)).KEY_ONBOARDING_COUNT).toBe(count);
    }
    await page.reload();
    await openApp(page, page.url());
    await expect(home(page)).toBeVisible();
    // A check for absence passes at once on a page that has not drawn yet. The drawn frames give a
    // late onboarding time to appear.
    await framesDrawn(page);
    await expect(onboarding(page)).toHaveCount(0);
    // A start that does not show the onboarding does not count either: the fourth leaves 3, not 4.
    expect((await preferences(page)).KEY_ONBOARDING_COUNT).toBe(3);
    // The record of routes begins anew with each load; otherwise the three earlier starts would
    // have left "onboarding" in it.
    expect(await dispatchedRoutes(page)).not.toContain('onboarding');
  });

  test('covers the feed, whose videos do not play under it', async ({ page }) => {
    // A feed player starts its video, silent, before its card takes it over and holds it still while covered.
    await page.addInitScript(() => {
      const seen = { started: 0, heard: 0 };
      (window as unknown as { feedPlays: typeof seen }).feedPlays = seen;
      // Media events do not bubble, so one listener on the document hears them only in the capture
      // phase, which the last argument asks for.
      document.addEventListener(
        'playing',
        (event) => {
          const video = event.target as HTMLVideoElement;
          if (!video.closest('[data-testid="feed-item-player"]')) return;
          seen.started += 1;
          if (!video.muted && video.volume > 0) seen.heard += 1;
        },
        true,
      );
    });
    // How many players start depends on timing, so that number is cut down to yes or no. The count
    // of videos heard stays exact, and "playing" is taken from the elements as they are at this
    // moment.
    const feedPlays = () =>
      page.evaluate(() => {
        const { started, heard } = (window as unknown as { feedPlays: { started: number; heard: number } }).feedPlays;
        const videos = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="feed-item-player"] video')];
        return { started: started > 0, heard, playing: videos.filter((video) => !video.paused).length };
      });
    await openApp(page);
    await expect(onboarding(page)).toBeVisible();
    // Held still, so that the clip does not end by itself on a slow machine.
    await page.getByTestId('onboarding-video').evaluate((element: HTMLVideoElement) => element.pause());
    // "started" keeps the poll from passing too early: before any feed video has begun, the other
    // two values are 0 as well.
    await expect.poll(feedPlays).toEqual({ started: true, heard: 0, playing: 0 });
    await expect(onboarding(page)).toBeVisible();
  });

  test('is not shown while a deep link waits', async ({ page }) => {
    await openApp(page, appUrl({ preferences: { flutterDeeplink: 'https://vexlo_app/tags/a' } }));
    await expect(home(page)).toBeVisible();
    await framesDrawn(page);
    await expect(onboarding(page)).toHaveCount(0);
    // The deep link's start does not use up one of the three showings: the count is not even
    // written.
    expect((await preferences(page)).KEY_ONBOARDING_COUNT).toBeUndefined();
  });

  test('its login ends it for good: "authScreen" goes to the host before "back" closes it', async ({ page }) => {
    await openApp(page);
    await expect(onboarding(page)).toBeVisible();
    // Held still, so that the clip does not end by itself on a slow machine.
    await page.getByTestId('onboarding-video').evaluate((element: HTMLVideoElement) => element.pause());
    await page.getByTestId('onboarding-login').click();
    await expect(onboarding(page)).toHaveCount(0);
    expect(await hostRoutes(page)).toEqual(['authScreen']);
    const routes = await dispatchedRoutes(page);
    // Cuts off the routes before the login. Were "authScreen" missing, indexOf would give -1 and
    // the slice just the last route, which cannot equal the pair.
    expect(routes.slice(routes.indexOf('authScreen'))).toEqual(['authScreen', 'back']);
    expect((await preferences(page)).KEY_ONBOARDING_COUNT).toBe(666);
    const names = (await analytics(page)).map((event) => event.name);
    expect(names).toEqual(['onboarding_video_start', 'onboarding_video_click_login']);
    // Closing asks the host for its update check.
    await expect.poll(async () => (await hostCalls(page)).some((call) => call.argument === 'checkUpdate')).toBe(true);
  });

  test('its close button reports the played seconds; the sound switch swaps its glyph', async ({ page }) => {
    await openApp(page);
    const video = page.getByTestId('onboarding-video');
    // Waits for the clip to run before it is paused; a pause that came first could be undone by
    // the clip's own start.
    await expect(video).toHaveJSProperty('paused', false);
    // Held still, so that the clip does not end by itself on a slow machine.
    await video.evaluate((element: HTMLVideoElement) => element.pause());

    const sound = page.getByTestId('onboarding-sound');
    await expect(sound.locator('[data-icon="sound_on"]')).toBeVisible();
    await sound.click();
    await expect(sound.locator('[data-icon="sound_off"]')).toBeVisible();
    await expect(video).toHaveJSProperty('muted', true);
    await sound.click();
    await expect(sound.locator('[data-icon="sound_on"]')).toBeVisible();
    await expect(video).toHaveJSProperty('muted', false);

    // 2.7 s played: the close button reports 2 whole seconds.
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          // The listener is in place before the seek, so its event cannot be missed. Once it
          // fires, the element stands at the new time and the close button may be clicked.
          element.addEventListener('timeupdate', () => resolve(), { once: true });
          element.currentTime = 2.7;
        }),
    );
    await page.getByTestId('onboarding-close').click();
    await expect(onboarding(page)).toHaveCount(0);
    const close = (await analytics(page)).find((event) => event.name === 'onboarding_video_close');
    expect(close?.payload).toEqual({ time_click: '2', type: 'about_service' });
  });

  test('plays the packaged video to its end, fills the bar and closes by itself', async ({ page }) => {
    await openApp(page);
    const video = page.getByTestId('onboarding-video');
    await expect(video).toHaveJSProperty('paused', false);
    // The clip runs 4 s and has to load first, which comes too near to Playwright's default wait
    // of 5 s.
    await expect(onboarding(page)).toHaveCount(0, { timeout: 10_000 });
    const names = (await analytics(page)).map((event) => event.name);
    // The end of the clip has an event of its own: a close by itself sends no
    // "onboarding_video_close".
    expect(names).toEqual(['onboarding_video_start', 'onboarding_video_watched']);
    expect(await dispatchedRoutes(page)).toEqual(['onboarding', 'back']);
    expect(await hostRoutes(page)).toEqual([]);
  });
});

test.describe('the home screen', () => {
  // With 3 starts already counted the onboarding stays away, so the tests below can use the tabs
  // at once.
  async function openHome(page: Page) {
    await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
    await expect(home(page)).toBeVisible();
  }

  test('switches tabs on taps, with the login invitation for the tabs an anonymous user cannot see', async ({
    page,
  }) => {
    await openHome(page);
    await hidePanel(page);
    const bar = page.getByTestId('home-tab-bar');
    await bar.getByRole('button', { name: 'Поиск' }).click();
    await expect(home(page)).toHaveAttribute('data-active-tab', 'search');
    await expect(page.locator('.home__page[data-tab="search"]')).toBeVisible();
    await expect(page.locator('.home__page[data-tab="feed"]')).toBeHidden();

    await bar.getByRole('button', { name: 'Профиль' }).click();
    const invitation = page.getByRole('dialog');
    await expect(invitation).toContainText('Используй весь функционал!');
    // The refused tap leaves the app's own state alone too: the tab chosen before the invitation
    // is still the active one.
    expect((await facts(page)).activeTab).toBe('search');
    await invitation.getByRole('button', { name: 'Отмена' }).click();
    await expect(invitation).toHaveCount(0);

    await bar.getByRole('button', { name: 'Лента' }).click();
    await expect(home(page)).toHaveAttribute('data-active-tab', 'feed');
    const events = (await actions(page)).filter((action) => action.type === 'AnalyticActions-sendEvent');
    expect(events.map((action) => JSON.parse(action.payload).name)).toContain('menu_search');
  });

  test('follows the host’s "switchTab" and keeps each page while another shows', async ({ page }) => {
    await openHome(page);
    // Nobody is logged in here, yet the host's call switches the tab; the login invitation belongs
    // to taps on the bar.
    await callApp(page, 'switchTab', 'notifications');
    await expect(home(page)).toHaveAttribute('data-active-tab', 'notifications');
    const feedPage = page.locator('.home__page[data-tab="feed"]');
    await expect(feedPage).toBeHidden();
    // The feed is hidden but still in the DOM, so coming back to it does not build it again.
    await expect(feedPage.getByTestId('feed-screen')).toHaveCount(1);
    await callApp(page, 'switchTab', 'feed');
    await expect(home(page)).toHaveAttribute('data-active-tab', 'feed');
  });

  test('logs in with one click in the host panel: the session is restored and the own tab bar goes', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(async () => (await facts(page)).loggedIn).toBe(true);
    await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
    await expect(page.locator('.home__page[data-tab="profile"] [data-testid="profile-screen"]')).toHaveCount(1);
    const types = (await actions(page)).map((action) => action.type);
    // Asks that these actions are present, in whatever order and among others. The order is
    // checked after the reload.
    expect(types).toEqual(
      expect.arrayContaining(['AppActions-reestablishApp', 'AuthActions-setMeta', 'AuthActions-updateJWT']),
    );
    expect(types.at(-1)).not.toBe('AuthActions-logout');

    // The next start restores the saved session and refreshes its tokens.
    await page.reload();
    await openApp(page, page.url());
    expect((await facts(page)).loggedIn).toBe(true);
    const startUp = (await actions(page)).map((action) => action.type);
    // Takes the stretch from the profile request up to and including "AppActions-init" (hence the
    // + 1). The comparison is exact, so another action in between fails it, as does a token
    // refresh that comes after init.
    expect(
      startUp.slice(startUp.indexOf('ProfileActions-getProfileInfo'), startUp.indexOf('AppActions-init') + 1),
    ).toEqual([
      'ProfileActions-getProfileInfo',
      'ProfileActions-getBlockedList',
      'AuthActions-updateJWT',
      'AppActions-init',
    ]);
  });

  test('keeps the screen awake', async ({ page }) => {
    await page.addInitScript(() => {
      const requests: string[] = [];
      Object.defineProperty(window, '__wakeLockRequests', { value: requests });
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            requests.push(type);
            return { released: false, addEventListener: () => undefined };
          },
        },
      });
    });
    await openHome(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __wakeLockRequests: string[] }).__wakeLockRequests))
      .toEqual(['screen']);
  });
});
