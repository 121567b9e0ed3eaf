/**
 * A published video's processing at the backend, as the running app follows it: the own profile shows it as
 * processed until the app's poll hears that it is published, whatever the connection did meanwhile.
 */
import { expect, test } from '@playwright/test';
import { callApp, openLoggedIn, publishThroughPanel, runClockUntil } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

/** A user of this test's own: its uploads join its own gallery only. */
const UPLOADER = '7e000000-0000-4000-8000-000000000004';

test('the processing poll goes on after the connection was lost, and the profile shows the video published', async ({
  page,
  context,
}) => {
  // The page's clock paces the host's upload and the app's poll.
  await page.clock.install();
  /** The status requests the backend answered. */
  const answered: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/^\/api\/content\/v1\/video\/[^/]+\/status\/$/.test(path)) answered.push(path);
  });
  await openLoggedIn(page, { userCode: UPLOADER });
  await callApp(page, 'switchTab', 'tabProfile');
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await page.getByRole('button', { name: 'Host', exact: true }).click();
  const uuid = await publishThroughPanel(page);
  await page.getByRole('button', { name: 'Hide the development host' }).click();
  const card = page.locator(`[data-testid="profile-card"][data-video="${uuid}"]`);
  await expect(card.getByTestId('profile-card-cover')).toHaveText('Видео\nобрабатывается');

  // The processing started at most a second ago: offline from 3 s to 10 s, over the poll's first tick.
  await page.clock.runFor(2_000);
  await context.setOffline(true);
  await page.clock.runFor(7_000);
  expect(answered).toEqual([]);
  await context.setOffline(false);

  // Asked again once the connection is back (the backend says "processing" once, then "published").
  const published = page.locator(`button[data-testid="profile-card"][data-video="${uuid}"]`);
  await runClockUntil(page, 1_000, async () => (await published.count()) === 1);
  await expect(published.getByTestId('profile-card-cover')).toHaveCount(0);
  expect(answered).toEqual([`/api/content/v1/video/${uuid}/status/`, `/api/content/v1/video/${uuid}/status/`]);
});
