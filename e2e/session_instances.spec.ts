/**
 * Every screen the host opens runs its own instance of the module. All of them share the host's secure storage,
 * refresh tokens rotate, and every instance renews the pair at its start: whichever instance finds its token spent
 * takes over the pair another one saved, so nobody is logged out, and the next start is logged in.
 */
import { expect, type Frame, type Page, type Response, test } from '@playwright/test';
import {
  appUrl,
  callApp,
  facts,
  hostSwitchesTab,
  openApp,
  openInstances,
  startLoggedIn,
  topHostScreen,
} from './app_fixture';
import {
  closePage,
  expectLoggedInAfterRestart,
  expireAccessToken,
  holdRefreshUntilReleased,
  loggedOut,
  refreshArrived,
  refreshesSent,
  releaseRefresh,
  renewals,
  savedMeta,
  settles,
} from './session_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** The frame of the screen the host opened. */
async function screenFrame(page: Page): Promise<Frame> {
  const find = () => page.frames().find((frame) => new URL(frame.url()).searchParams.has('hostScreen'));
  await expect.poll(() => find() !== undefined, settles).toBe(true);
  expect(await openInstances(page)).toEqual([0, 1]);
  return find()!;
}

/** The statuses of the answers to the own profile's GETs, by the instance that asked. */
function profileAnswers(page: Page, userCode: string) {
  const answers: Array<{ readonly frame: Frame; readonly status: number }> = [];
  page.on('response', (response: Response) => {
    const request = response.request();
    if (request.method() === 'GET' && new URL(response.url()).pathname.endsWith(`/accounts/${userCode}`)) {
      answers.push({ frame: request.frame(), status: response.status() });
    }
  });
  return (frame: Frame) => answers.filter((answer) => answer.frame === frame).map((answer) => answer.status);
}

async function expectStillLoggedIn(...instances: Array<Page | Frame>): Promise<void> {
  for (const instance of instances) {
    expect(await loggedOut(instance)).toBe(false);
    expect((await facts(instance)).loggedIn).toBe(true);
  }
}

test('a screen opened at once and the app take over each other’s renewed pair: both stay logged in, and so does the next start', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const started = await startLoggedIn(page);
  // The app's start-up renewal is held at the backend until the screen has renewed the same token and saved the
  // pair it got: the app's then finds its token spent.
  await holdRefreshUntilReleased(request, started.refresh);
  const answersOf = profileAnswers(page, started.userCode);
  const sentWith = refreshesSent(page);
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  // Arrived and held before the screen opens, so that the screen's own renewal is not the one held.
  await expect.poll(() => refreshArrived(request, started.refresh), settles).toBe(true);
  await hostSwitchesTab(page, 'tabProfile');
  // Opened while the app's renewal is held: the screen starts with the token the app is renewing.
  await page.getByRole('button', { name: 'Редактировать профиль' }).click();
  // The editor shows the own profile, which its instance fetched (other tests may change the nickname meanwhile).
  await expect(topHostScreen(page).getByTestId('profile-edit-screen')).toContainText('Мой профиль', settles);
  await expect(topHostScreen(page).getByRole('textbox').first()).not.toHaveValue('', settles);
  const screen = await screenFrame(page);
  await expect.poll(async () => (await savedMeta(page))?.refresh ?? started.refresh, settles).not.toBe(started.refresh);
  const shared = await savedMeta(page);
  await releaseRefresh(request, started.refresh);

  // Each instance has set its session once: the screen renewed it, the app took over what the screen saved.
  await expect.poll(async () => [await renewals(page), await renewals(screen)], settles).toEqual([1, 1]);
  await expectStillLoggedIn(page, screen);
  expect(await savedMeta(page)).toEqual(shared);
  // The screen's renewal and the app's held one, refused.
  expect(sentWith(started.refresh)).toBe(2);

  // Both hold that pair; once its access token expires, the app renews it and the screen's pair is spent.
  await expireAccessToken(request, shared?.jwt ?? '');
  const app = page.mainFrame();
  const asked = { app: answersOf(app).length, screen: answersOf(screen).length };
  await callApp(page, 'messageFromNativeToEngine', 'refreshProfile');
  await expect.poll(() => answersOf(app).slice(asked.app), settles).toEqual([401, 200]);
  const renewed = await savedMeta(page);
  expect(renewed?.refresh).not.toBe(shared?.refresh);

  // The screen's GET is answered 401, and it takes over the app's pair instead of refreshing with its spent one.
  await callApp(page, 'messageFromNativeToEngine', 'refreshProfile', 1);
  await expect.poll(() => answersOf(screen).slice(asked.screen), settles).toEqual([401, 200]);
  expect(await renewals(screen)).toBe(2);
  expect(sentWith(shared?.refresh ?? '')).toBe(1);
  expect(sentWith(renewed?.refresh ?? '')).toBe(0);
  await expectStillLoggedIn(page, screen);

  await closePage(page);
  await expectLoggedInAfterRestart(page, request);
});
