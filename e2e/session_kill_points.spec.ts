/**
 * The page is closed at moments around a log-in, a refresh caused by a 401, a log-out and a log-out during a
 * refresh, and the app is started again in the same tab: after a log-out the user is logged out, otherwise the
 * user is logged in with tokens the backend accepts. Refresh tokens rotate, so a renewed pair that was not saved
 * in time would leave only a used token behind.
 *
 * The moments are counted from the step (the host's call) or from the renewal the app reports. The backend holds
 * this test's refresh until the page is closed, or for a while before the renewal the moments are counted from (a
 * refresh held when the page closes never reaches the backend's route), so every moment falls either before the
 * backend rotates the token or after the app has the new pair: none falls in between, where no client could save
 * the session.
 */
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { appUrl, callApp, facts, hostSwitchesTab, openApp } from './app_fixture';
import {
  closePage,
  expectLoggedInAfterRestart,
  expectLoggedOutAfterRestart,
  expireAccessToken,
  holdRefresh,
  holdRefreshUntilReleased,
  hostLogIn,
  issueSession,
  refreshArrived,
  releaseRefresh,
  releaseRefreshOfClosedPage,
  renewals,
  savedMeta,
  settles,
} from './session_fixture';

/** Waits until the app has set the session `more` times since it had set it `before` times. */
async function sessionSet(page: Page, before: number, more: number): Promise<void> {
  await expect.poll(() => renewals(page), settles).toBeGreaterThanOrEqual(before + more);
}

/** A new tab with the app, logged in as a fresh session whose first renewal is done and saved. */
async function loggedInTab(context: BrowserContext, request: APIRequestContext): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, '/');
  const session = await issueSession(request);
  await hostLogIn(page, session);
  await expect.poll(async () => (await savedMeta(page))?.refresh ?? session.refresh, settles).not.toBe(session.refresh);
  return page;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How long the backend holds a refresh that is to renew the session. A renewal comes more than 3 s after the
 * log-in, when the delayed save of the log-in's session has been written: from then on only the renewed pair's own
 * save keeps the session.
 */
const HOLD_MS = 3500;
/** Moments counted from the step, while the refresh is held (it is released only once the page is closed). */
const duringTheHold = [0, 600, 1200, 1800, 2400];
/** Moments counted from the renewal the app reports, within the 3 s before a delayed save of it. */
const afterTheRenewal = [0, 400, 900, 1500];
/** Moments counted from a log-out, up to past the delayed save that an answer after it would start. */
const afterTheLogout = [0, 800, 1600, 2400, 3200, 4000];
/** A refresh answered soon after the log-out: a save it started would come within the moments above. */
const SHORT_HOLD_MS = 300;

/**
 * Holds the next refresh with this token: until the page is closed for a moment counted from the step (it never
 * reaches the route then, whatever the machine's speed), `HOLD_MS` for one counted from the renewal.
 */
async function holdRefreshFor(request: APIRequestContext, refresh: string, from: 'step' | 'renewal'): Promise<void> {
  if (from === 'step') await holdRefreshUntilReleased(request, refresh);
  else await holdRefresh(request, refresh, HOLD_MS);
}

test.describe('closing the page and starting again in the same tab', () => {
  test.describe.configure({ timeout: 240_000 });

  test('around a log-in: the renewed session is saved before it is used', async ({ context, request }) => {
    const points = [
      ...duringTheHold.map((ms) => ({ ms, from: 'step' as const })),
      ...afterTheRenewal.map((ms) => ({ ms, from: 'renewal' as const })),
    ];
    for (const point of points) {
      await test.step(`closed ${point.ms} ms after the ${point.from}`, async () => {
        const page = await context.newPage();
        await openApp(page, '/');
        const session = await issueSession(request);
        await holdRefreshFor(request, session.refresh, point.from);
        const before = await renewals(page);
        await hostLogIn(page, session);
        // The saved session is set, then renewed.
        if (point.from === 'renewal') await sessionSet(page, before, 2);
        await pause(point.ms);
        await closePage(page);
        await releaseRefreshOfClosedPage(request, session.refresh);
        await expectLoggedInAfterRestart(page, request);
        await page.close();
      });
    }
  });

  test('around a refresh caused by a 401', async ({ context, request }) => {
    const points = [
      ...duringTheHold.map((ms) => ({ ms, from: 'step' as const })),
      ...afterTheRenewal.map((ms) => ({ ms, from: 'renewal' as const })),
    ];
    for (const point of points) {
      await test.step(`closed ${point.ms} ms after the ${point.from}`, async () => {
        const page = await loggedInTab(context, request);
        const saved = await savedMeta(page);
        await holdRefreshFor(request, saved?.refresh ?? '', point.from);
        await expireAccessToken(request, saved?.jwt ?? '');
        const before = await renewals(page);
        // The own profile is fetched again: its GET is answered 401 and refreshes the session.
        await callApp(page, 'messageFromNativeToEngine', 'refreshProfile');
        if (point.from === 'renewal') await sessionSet(page, before, 1);
        await pause(point.ms);
        await closePage(page);
        await releaseRefreshOfClosedPage(request, saved?.refresh ?? '');
        await expectLoggedInAfterRestart(page, request);
        await page.close();
      });
    }
  });

  test('right after a log-in whose refresh reached the backend: the next start shows that the session ended', async ({
    context,
    request,
  }) => {
    const start = appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });
    const page = await context.newPage();
    await openApp(page, start);
    const session = await issueSession(request);
    const closedWith = `closed ${session.refresh}`;
    // Held when the page closes, the page's own refresh never reaches the backend's route.
    await holdRefreshUntilReleased(request, session.refresh, closedWith);
    await hostLogIn(page, session);
    await expect.poll(() => refreshArrived(request, session.refresh), settles).toBe(true);
    await closePage(page);
    await releaseRefreshOfClosedPage(request, closedWith);
    // What that refresh did at the backend: the token is spent, and its new pair went with the page.
    const spent = await request.post('/api/token/refresh/', { data: { refresh: session.refresh } });
    expect(spent.status()).toBe(200);

    // The next start sends the spent token; its refusal is held until the user's notifications show.
    await holdRefreshUntilReleased(request, session.refresh);
    await openApp(page, start);
    await hostSwitchesTab(page, 'notifications');
    await expect(page.getByTestId('notification-card').first()).toBeVisible();
    await releaseRefresh(request, session.refresh);

    // Logged out on the feed, with the module's own tab bar: the user's notifications are no longer shown.
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-tab', 'feed');
    await expect(page.getByTestId('notification-card').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    expect((await facts(page)).loggedIn).toBe(false);
    expect(await savedMeta(page)).toBeUndefined();
    await expectLoggedOutAfterRestart(page);
    await page.close();
  });

  test('around a log-out, while saves of the state are still pending', async ({ context, request }) => {
    for (const ms of afterTheLogout) {
      await test.step(`closed ${ms} ms after the log-out`, async () => {
        const page = await loggedInTab(context, request);
        await callApp(page, 'messageFromNativeToEngine', 'confirmLogout');
        await pause(ms);
        await closePage(page);
        await expectLoggedOutAfterRestart(page);
        await page.close();
      });
    }
  });

  test('around a log-out during a refresh caused by a 401', async ({ context, request }) => {
    for (const ms of afterTheLogout) {
      await test.step(`closed ${ms} ms after the log-out`, async () => {
        const page = await loggedInTab(context, request);
        const saved = await savedMeta(page);
        await holdRefresh(request, saved?.refresh ?? '', SHORT_HOLD_MS);
        await expireAccessToken(request, saved?.jwt ?? '');
        await callApp(page, 'messageFromNativeToEngine', 'refreshProfile');
        await expect.poll(() => refreshArrived(request, saved?.refresh ?? ''), settles).toBe(true);
        await callApp(page, 'messageFromNativeToEngine', 'confirmLogout');
        await pause(ms);
        await closePage(page);
        await expectLoggedOutAfterRestart(page);
        await page.close();
      });
    }
  });
});
