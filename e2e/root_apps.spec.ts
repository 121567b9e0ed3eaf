/*
 * Starts the app with a given initial screen and checks which screen comes up. Each route is
 * passed through appUrl, and the result is read from the page and, where loading or navigation
 * matters, from the recorded list of actions. Routes that are unknown, or lack the bundle they
 * need, must end on the placeholder page. Listeners for requests, answers and console lines are
 * attached before openApp, as they would miss whatever happened earlier.
 */
import { expect, test } from '@playwright/test';
import { actions, appUrl, openApp, startLoggedIn } from './app_fixture';

test.describe('the single-screen app opens the screen the host asked for', () => {
  test('a compilation, by its id', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'compilationFeed', bundle: '12' } }));
    await expect(page.getByTestId('compilation-feed-screen')).toBeVisible();
    const asked = (await actions(page)).filter((action) => action.type === 'CompilationActions-getCompilation');
    // The payload is JSON text, and the bundle '12' must have become the number 12 in it.
    // Comparing the whole list also proves the compilation was asked for once.
    expect(asked.map((action) => JSON.parse(action.payload).compilationId)).toEqual([12]);
  });

  test('a profile by its code without hyphens', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'profile', bundle: 'ab-cd-ef' } }));
    await expect(page.locator('[data-testid="profile-screen"][data-user="abcdef"]')).toBeVisible();
  });

  test('the own profile by its code without hyphens, as the own one', async ({ page }) => {
    const { userCode } = await startLoggedIn(page);
    const dashless = userCode.replaceAll('-', '');
    // The name in the app's own latest answer: the profile editor's tests, on the same backend, rename her.
    const answeredNames: string[] = [];
    // Attached before the app opens, so that the profile's first answer is caught.
    page.on('response', async (response) => {
      // Takes what follows "/accounts/" and drops the hyphens, so either spelling of the code
      // matches. A path such as "/accounts/me" gives "me" and one without "/accounts/" gives
      // undefined; both are passed over.
      const asked = new URL(response.url()).pathname.split('/accounts/')[1]?.replaceAll('-', '');
      if (asked !== dashless || !response.ok()) return;
      answeredNames.push(((await response.json()) as { name: string }).name);
    });
    await openApp(page, appUrl({ initialScreen: { route: 'profile', bundle: dashless } }));
    const header = page
      .locator(`[data-testid="profile-screen"][data-user="${dashless}"]`)
      .getByTestId('profile-header');
    // The answer and the header's text arrive at different times, so each attempt reads both
    // again. Until an answer has come the name is undefined and the attempt counts as false.
    await expect
      .poll(async () => {
        const name = answeredNames.at(-1);
        return name !== undefined && ((await header.textContent()) ?? '').includes(name);
      })
      .toBe(true);
    await expect(header.getByRole('button', { name: 'Редактировать профиль' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Настройки' })).toBeVisible();
    // Nobody follows themselves: the follow button's absence is what tells the own profile from
    // another user's.
    await expect(header.getByRole('button', { name: 'Подписаться' })).toHaveCount(0);
  });

  test('the followers', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'profileFollowers', bundle: 'u1' } }));
    await expect(page.getByTestId('followers-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'ПОДПИСЧИКИ' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the feed', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'initialRouteFeed' } }));
    await expect(page.getByTestId('feed-screen')).toBeVisible();
  });

  test('the notifications, loaded first', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'notificationRoute' } }));
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    expect((await actions(page)).map((action) => action.type)).toContain('NotificationsActions-getNotifications');
  });

  test('the onboarding', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'onboarding' } }));
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  });

  test('the placeholder, with its text and a way back, for a route it does not know', async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'elsewhere' } }));
    const dummy = page.getByTestId('dummy-page');
    await expect(dummy).toContainText('Привет! Мы работаем над этой страницей. Скоро всё будет!');
    await dummy.getByRole('button', { name: 'Назад' }).click();
    // The tap is reported as an action whose payload holds the route "back"; it may be recorded a
    // moment after the click, hence the poll.
    await expect
      .poll(async () => (await actions(page)).some((action) => action.payload.includes('"route":"back"')))
      .toBe(true);
  });

  // A page without what it opens would only ask the server for nothing ("/api/tags/v1/null/", the followers of "").
  for (const [route, bundle] of [
    ['hashtagVideosScreen', 'null'],
    ['hashtagVideosScreen', ''],
    ['initialRouteFollowers', undefined],
    ['initialRouteFollowings', undefined],
    ['profileFollowers', undefined],
    ['profileFollowings', ''],
  ] as const) {
    test(`the placeholder, with no request, for "${route}" with the bundle ${JSON.stringify(bundle)}`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        // Other requests of the starting app are let through; the two families these routes would
        // load from are the ones recorded.
        if (/^\/api\/(tags|subscriptions)\//.test(pathname)) asked.push(pathname);
      });
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      // With no bundle the key is left out altogether, which is a different case from an empty
      // string or the text "null".
      const initialScreen = bundle === undefined ? { route } : { route, bundle };
      await openApp(page, appUrl({ initialScreen }));
      await expect(page.getByTestId('dummy-page')).toBeVisible();
      await expect(page.getByTestId('dummy-page')).toContainText('Мы работаем над этой страницей');
      expect(asked).toEqual([]);
      // The placeholder has to be chosen before a path is built: a path refused for its empty or
      // "null" segment would also send no request, but would leave this exception in the console.
      expect(logged.filter((line) => line.includes('UnsafePathSegmentException'))).toEqual([]);
    });
  }
});
