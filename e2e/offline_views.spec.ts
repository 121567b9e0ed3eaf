/**
 * Screens and sheets whose code the app fetches when they are first shown, opened while the device is offline and
 * then online again, as a logged-in user gets there: offline, the view's place says that there is no connection
 * (never that there is nothing), the app around it stays, no crash report goes to the host and the code is not
 * asked for again and again; once the connection is back the view comes by itself with what the server holds.
 */
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { appUrl, callApp, hostCalls, openLoggedIn } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** The failure in the place of a view whose code could not be fetched, as it shows offline. */
const offlineFailure = (within: Locator) => within.locator('[data-testid="load-failure"][data-offline="true"]');
const firstCard = (page: Page) => page.locator('.pager__page[data-page="0"]');
const crashReports = async (page: Page) => (await hostCalls(page)).filter((call) => call.method === 'recordError');

/**
 * The full app logged in, at rest after its start: the other tabs are drawn with what they show, and the code the
 * app fetches once the first video has moved (the overlays and the route table, the error dialog) is there. A fetch
 * of code cut off by the lost connection would fail for the page's whole life in Chromium, which keeps such a
 * module failed: what these tests open offline is what was never asked for. A lost connection has the app ask
 * again for what it lacks, and the failures of those requests come as error dialogs at their own moments: the
 * user closes each as it comes.
 */
async function openAtRest(page: Page) {
  const errorDialog = page
    .locator('[data-kind="dialog"][data-phase="entered"]:not([inert])')
    .filter({ hasText: 'Нет интернета' })
    .first();
  await page.addLocatorHandler(
    errorDialog,
    (dialog) =>
      dialog
        .getByRole('button', { name: 'ОК' })
        .click({ timeout: 5000 })
        .catch(() => undefined),
    { noWaitAfter: true },
  );
  const fetched = ['navigation_code', 'error_dialog'].map((name) =>
    page.waitForResponse((answer) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(answer.url())),
  );
  await openLoggedIn(page);
  await Promise.all(fetched);
  await expect(page.locator('[data-tab="search"]').getByTestId('recommendation-item').first()).toBeAttached();
}

/** The requests for the app's code from now on. */
function codeRequests(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/assets/')) asked.push(pathname);
  });
  return () => [...asked];
}

test('comments opened offline say so in their sheet, ask for their code only once online, then show', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await openAtRest(page);
  await context.setOffline(true);
  const asked = codeRequests(page);
  await firstCard(page).getByRole('button', { name: 'Комментарии' }).click();
  const sheet = page.locator('[data-sheet="comments"]');
  await expect(offlineFailure(sheet)).toContainText('Нет соединения');
  await expect(offlineFailure(sheet)).toContainText('Проверь подключение к интернету');
  // The waits before it tries again pass, and a tap asks at once: its code is not asked for while the device is
  // offline (a module Chromium could not fetch would fail for the page's whole life).
  await page.clock.fastForward(60_000);
  await offlineFailure(sheet).getByRole('button', { name: 'Обновить' }).click();
  await expect(offlineFailure(sheet)).toBeVisible();
  expect(asked().filter((path) => path.includes('comments'))).toEqual([]);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await context.setOffline(false);
  await expect(sheet.getByTestId('comments-count')).toHaveText(/\d+ комментари|Нет комментариев/);
  expect(await crashReports(page)).toEqual([]);
});

interface OfflineCase {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /** What shows offline; `lie` is what must not show then. */
  readonly offline: (page: Page) => Locator;
  readonly lie?: (page: Page) => Locator;
  /** What shows once the connection is back. */
  readonly online: (page: Page) => Locator;
}

const cases: readonly OfflineCase[] = [
  {
    name: 'the comments',
    open: (page) => firstCard(page).getByRole('button', { name: 'Комментарии' }).click(),
    offline: (page) => offlineFailure(page.locator('[data-sheet="comments"]')),
    online: (page) => page.locator('[data-sheet="comments"]').getByTestId('comments-count'),
  },
  {
    name: 'the notifications',
    open: (page) => callApp(page, 'switchTab', 'notifications').then(() => undefined),
    offline: (page) =>
      page
        .locator('[data-tab="notifications"]')
        .locator('[data-testid="notifications-exception"], [data-testid="load-failure"][data-offline="true"]'),
    lie: (page) => page.getByTestId('notifications-empty'),
    online: (page) => page.locator('[data-tab="notifications"]').getByTestId('notification-card').first(),
  },
  {
    name: 'the profile editor',
    open: (page) => callApp(page, 'replaceScreen', JSON.stringify({ route: 'profileEdit' })).then(() => undefined),
    offline: (page) => offlineFailure(page.locator('[data-route="profileEdit"]')),
    online: (page) => page.getByTestId('profile-edit-screen'),
  },
  {
    name: 'the search tab',
    open: (page) => callApp(page, 'switchTab', 'search').then(() => undefined),
    // Drawn with the other tabs once the first video moved: what it loaded then is true offline too.
    offline: (page) => page.locator('[data-tab="search"]:not([hidden])').getByTestId('recommendation-screen'),
    online: (page) => page.locator('[data-tab="search"]').getByTestId('recommendation-item').first(),
  },
];

for (const { name, open, offline, lie, online } of cases) {
  test(`${name}, opened offline and then online, end true and alive`, async ({ page, context }) => {
    await openAtRest(page);
    await context.setOffline(true);
    await open(page);
    await expect(offline(page)).toBeVisible();
    if (lie !== undefined) await expect(lie(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(online(page)).toBeVisible();
    if (lie !== undefined) await expect(lie(page)).toHaveCount(0);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
    expect(await crashReports(page)).toEqual([]);
  });
}

/**
 * A start with no connection: the web view has kept what earlier starts fetched (the page, its settings and the
 * app's code) but the modules `notKept` names, and everything else fails as it does offline. It is offline from
 * the entry's script on. The function it gives brings the connection back.
 */
async function startOffline(context: BrowserContext, page: Page, notKept: RegExp): Promise<() => Promise<void>> {
  let offline: Promise<void> | undefined;
  const kept = (path: string) =>
    path === '/' || path.startsWith('/application_bundle/') || (path.startsWith('/assets/') && !notKept.test(path));
  await context.route('**/*', async (route) => {
    const { pathname } = new URL(route.request().url());
    if (!kept(pathname)) return route.abort('internetdisconnected');
    // Served as the web view's cache does; offline from the first script on, before the page runs any code.
    const response = await route.fetch();
    if (pathname.startsWith('/assets/')) {
      offline ??= context.setOffline(true).then(async () => {
        await page.waitForFunction(() => !navigator.onLine);
      });
      await offline;
    }
    return route.fulfill({ response });
  });
  return async () => {
    // A request still in the handler when it goes is the page's to retry, not the test's failure.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
  };
}

test('a screen the host asks for at an offline start says there is no connection in its place, then shows', async ({
  page,
  context,
}) => {
  const asked = codeRequests(page);
  const backOnline = await startOffline(context, page, /\/single_screen_app-/);
  await page.goto(appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 }, initialScreen: { route: 'profileEdit' } }));
  const failure = page.locator('[data-testid="load-failure"][data-offline="true"]');
  await expect(failure).toContainText('Нет соединения');
  await expect(failure).toContainText('Проверь подключение к интернету');
  await failure.getByRole('button', { name: 'Обновить' }).click();
  await expect(failure).toBeVisible();
  expect(asked().filter((path) => path.includes('single_screen_app'))).toEqual([]);

  await backOnline();
  await expect(page.getByTestId('profile-edit-screen')).toBeVisible();
  expect(await crashReports(page)).toEqual([]);
});

test('the feed at an offline start without the first page’s code says there is no connection, then shows', async ({
  page,
  context,
}) => {
  const backOnline = await startOffline(context, page, /\/first_feed_page-/);
  await page.goto(appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  await expect(page.locator('[data-tab="feed"] [data-testid="load-failure"][data-offline="true"]')).toContainText(
    'Нет соединения',
  );

  // A fetch refused while offline would leave the code failed until a reload.
  await backOnline();
  await expect(page.locator('[data-tab="feed"] [data-testid="feed-item-player"]').first()).toBeVisible();
  expect(await crashReports(page)).toEqual([]);
});
