/*
 * Runs the built app against the development host and checks what reaches the host's crash reports
 * and what stays a log line. Errors raised outside any handler must give one non-fatal
 * "recordError" call and leave the home screen up, while a refused file system must give only a
 * warning. Both sides are read back: the host's record of calls and the console.
 */
import { expect, test } from '@playwright/test';
import { appUrl, hostCalls, openApp } from './app_fixture';

test.describe('errors that escape the running app', () => {
  for (const [kind, raise] of [
    [
      'a thrown error',
      () =>
        setTimeout(() => {
          // Thrown from a timer, the error escapes page.evaluate; thrown directly, it would reject
          // the evaluate call in the test and not reach the page's own error handling.
          throw new Error('thrown from a timer');
        }),
    ],
    ['a rejected promise nobody waits for', () => void Promise.reject(new Error('rejected without a handler'))],
  ] as const) {
    test(`${kind} becomes one crash report and an "Unexpected error" log line`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
      await page.evaluate(raise);
      await expect
        .poll(async () => (await hostCalls(page)).filter((call) => call.method === 'recordError').length)
        .toBe(1);
      // The poll passes on the first report, so a duplicate could still follow; the count is taken
      // again after this pause.
      await page.waitForTimeout(300);
      const reports = (await hostCalls(page)).filter((call) => call.method === 'recordError');
      expect(reports).toHaveLength(1);
      const report = reports[0]?.argument as { exception: string; fatal: boolean; stackTraceElements: unknown[] };
      expect(report.exception).toMatch(/^Error: (thrown from a timer|rejected without a handler)$/);
      expect(report.fatal).toBe(false);
      expect(report.stackTraceElements.length).toBeGreaterThan(0);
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
  // An init script runs before the page's own scripts, so the app meets the refusing getDirectory
  // from its first call.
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
