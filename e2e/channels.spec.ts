/*
 * Drives the channels page in a browser and checks both directions of its traffic: pushes the
 * development host sends in, and calls that reach the host. Each test waits in open for the page's
 * ready flag, then acts through the host object on window or through the panel's controls. Results
 * are read from the banner, the panel and the host's call record. The upload test also scripts the
 * backend's processing steps and must remove them again.
 */
import { expect, type Page, test } from '@playwright/test';
import { publishThroughPanel, runClockUntil } from './app_fixture';
import { backendRecordFromNow } from './backend_record';

const PAGE = '/dev/pages/channels.html';

interface CallRecord {
  direction: 'toHost' | 'fromHost';
  channel: string;
  method: string;
  argument: unknown;
  outcome?: { kind: string; result?: unknown };
}

type TestWindow = Window & {
  channelsPage?: { actions(): string[]; ready: boolean };
  __zelDevHost: {
    calls(): CallRecord[];
    sendPush(push: Record<string, string>): Promise<{ kind: string }>;
  };
};

/**
 * Optional chaining makes a page whose script has not run yet count as not ready, so the poll goes
 * on instead of throwing.
 */
async function open(page: Page) {
  await page.goto(PAGE);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).channelsPage?.ready === true))
    .toBe(true);
}

/**
 * evaluate hands back a serialised snapshot, so a test waiting for a call must poll this rather
 * than keep one result.
 */
const hostCalls = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__zelDevHost.calls());
const banner = (page: Page) => page.locator('.overlay-flushbar');

test.describe('the channels in a browser', () => {
  test('a push from the development host shows its banner, whose tap opens the subscriber', async ({ page }) => {
    await open(page);
    const outcome = await page.evaluate(() =>
      (window as unknown as TestWindow).__zelDevHost.sendPush({
        showType: 'onMessage',
        type: 'event.account.subscribe',
        code: 'u-42',
        title: 'Новый подписчик',
        body: 'На вас подписалась Алина',
      }),
    );
    expect(outcome.kind).toBe('reply');
    await expect(banner(page)).toContainText('Новый подписчик');
    await expect(banner(page)).toContainText('На вас подписалась Алина');
    await expect(banner(page).locator('img')).toHaveJSProperty('complete', true);
    await banner(page).getByText('Новый подписчик').click();
    await expect(page.locator('[data-testid="profile-screen"][data-user="u-42"]')).toBeVisible();
  });

  test('a push sent from the panel opens a challenge at the host at once, without a banner', async ({ page }) => {
    await open(page);
    await page.getByLabel('Push show type').selectOption('onLaunch');
    await page.getByLabel('Push type').selectOption('event.challenge.start');
    await page.getByLabel('Push code').fill('c-7');
    await page.getByRole('button', { name: 'Send push' }).click();
    await expect(page.getByTestId('dev-host-status')).toHaveText('Sent the push event.challenge.start');
    // The bundle is JSON text, so the code c-7 arrives with its quotes. The list is compared
    // whole: an extra routeTo already recorded fails it too.
    await expect
      .poll(async () => (await hostCalls(page)).filter((call) => call.method === 'routeTo').map((c) => c.argument))
      .toEqual([{ route: 'challengeScreen', bundle: '"c-7"' }]);
    // Checked only after the route call has been recorded; before that, a missing banner would
    // prove nothing.
    await expect(banner(page)).toHaveCount(0);
  });

  test('the panel shows a push banner that goes away after its time', async ({ page }) => {
    await open(page);
    await page.getByLabel('Push title').fill('Администрация');
    await page.getByLabel('Push type').selectOption('admin');
    await page.getByRole('button', { name: 'Send push' }).click();
    await expect(banner(page)).toContainText('Администрация');
    await expect(banner(page)).toHaveCount(0, { timeout: 8_000 });
  });

  test('a published video is uploaded with its progress on the upload channel, then polled until published', async ({
    page,
    request,
  }) => {
    // The page's clock paces the host's upload and the app's poll.
    await page.clock.install();
    // Opened after the clock is installed, so timers set while the page loads already run on the
    // clock the test can move.
    await open(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByTestId('dev-host-status')).toHaveText(/^Logged in as /);
    const received = backendRecordFromNow(request);
    await request.post('/__dev/processing', { data: { steps: [{ status: 1 }, { status: 0 }] } });
    try {
      const uuid = await publishThroughPanel(page);

      const statuses = page.getByTestId('upload-statuses').locator('li');
      // Steps 0 to 19 give 0%, 5% and so on up to 95%; 100% appears first on the completed line.
      const uploading = Array.from({ length: 20 }, (_, step) => `UploadState.uploading ${step * 5}%`);
      await expect(statuses).toHaveText([
        ...uploading,
        'UploadState.completed 100%',
        `UploadState.processing 100% ${uuid}`,
      ]);
      const progress = (await hostCalls(page)).filter((call) => call.channel === 'com.zel_plugin/upload_channel');
      // Twenty uploading calls and the completed one make 21; the processing line comes without a
      // call on this channel.
      expect(progress.map((call) => call.outcome)).toEqual(Array(21).fill({ kind: 'reply', result: true }));

      await runClockUntil(
        page,
        1_000,
        async () => (await statuses.last().textContent()) === 'UploadState.published 100%',
      );
      // The filter takes status calls for any video, so that one made with a wrong uuid reaches
      // the check below instead of being filtered out.
      const polled = (await received({ path: /\/status\/$/ })).map((r) => r.path);
      // The unit tests count the ticks.
      expect(polled.length).toBeGreaterThan(0);
      expect(polled.every((path) => path === `/api/content/v1/video/${uuid}/status/`)).toBe(true);
      expect((await received()).some((r) => r.path.includes('/null/'))).toBe(false);
    } finally {
      // In finally, because the steps are held by the backend and would outlast a failed test.
      await request.delete('/__dev/processing', { headers: { 'content-type': 'application/json' } });
    }
  });
});
