import { expect, test } from '@playwright/test';
import { appUrl, hostCalls, openApp } from './app_fixture';

test.describe('errors that escape the running app', () => {
  const raisers = {
    'a thrown error': (message: string) =>
      setTimeout(() => {
        throw new Error(message);
      }),
    'a rejected promise nobody waits for': (message: string) => void Promise.reject(new Error(message)),
  } as const;
  for (const kind of Object.keys(raisers) as Array<keyof typeof raisers>) {
    test(`${kind} becomes one crash report and an "Unexpected error" log line`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
      const raise = (message: string) => page.evaluate(raisers[kind], message);
      const reports = async () =>
        (await hostCalls(page))
          .filter((call) => call.method === 'recordError')
          .map((call) => call.argument as { exception: string; fatal: boolean; stackTraceElements: unknown[] });
      await raise('escaped first');
      // A second one goes the same way after it: once it is reported, a second report of the first would be too.
      await expect.poll(async () => (await reports()).length).toBeGreaterThan(0);
      await raise('escaped second');
      await expect
        .poll(async () => (await reports()).map((report) => report.exception))
        .toEqual(['Error: escaped first', 'Error: escaped second']);
      const [report] = await reports();
      expect(report?.fatal).toBe(false);
      expect(report?.stackTraceElements.length).toBeGreaterThan(0);
      expect(lines.some((line) => line.startsWith('[wtf] Unexpected error'))).toBe(true);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }
});

test('a file system that refuses to open is a warning: playback goes on, and no crash report goes out', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    navigator.storage.getDirectory = () => Promise.reject(new DOMException('refused', 'SecurityError'));
  });
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((video) => video.currentTime > 0)))
    .toBe(true);
  expect(lines.some((line) => line.startsWith('[warning] startApp: the documents directory failed'))).toBe(true);
  expect((await hostCalls(page)).filter((call) => call.method === 'recordError')).toEqual([]);
});
