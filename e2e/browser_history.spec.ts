/**
 * The browser's own back and forward buttons in the running app, stand-alone: they move through the module's
 * screens as its own back does, and forward opens again what back closed.
 */
import { expect, type Page, test } from '@playwright/test';
import { appUrl, callApp, hidePanel, openApp } from './app_fixture';

test.use({ viewport: { width: 390, height: 844 } });

const layer = (page: Page, route: string) => page.locator(`.app-navigator__layer[data-route="${route}"]`);
/** The pages of the module's stack, bottom first (those still leaving aside). */
const pages = (page: Page) =>
  page
    .locator('.app-navigator__layer[data-kind="page"]:not([data-phase="exiting"])')
    .evaluateAll((layers) => layers.map((element) => (element as HTMLElement).dataset.route));

test("a tag's videos and a video's feed: back, back, forward, forward and back again", async ({ page }) => {
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  await hidePanel(page);
  await expect(page.getByTestId('feed-content').first()).toBeVisible();
  await callApp(page, 'messageFromNativeToEngine', { event: 'fetchDeeplink', bundle: 'https://vexlo_app/tags/dance' });
  const tag = layer(page, 'hashtagVideosScreenInsideFlutter');
  await tag.getByTestId('grid-video-item').first().click();
  await expect(page.getByTestId('hashtag-feed-screen').getByTestId('feed-content').first()).toBeVisible();
  const all = ['/', 'hashtagVideosScreenInsideFlutter', 'hashtagFeed'];
  await expect.poll(() => pages(page)).toEqual(all);

  for (const [move, shown] of [
    ['back', all.slice(0, 2)],
    ['back', all.slice(0, 1)],
    ['forward', all.slice(0, 2)],
    ['forward', all],
    ['back', all.slice(0, 2)],
  ] as const) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    await expect.poll(() => pages(page), { message: `after ${move}` }).toEqual(shown);
  }
  await expect(tag.getByTestId('grid-video-item').first()).toBeVisible();

  // The module's own back arrow goes back the same way: forward opens the tag's page again.
  await tag.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect.poll(() => pages(page)).toEqual(['/']);
  await page.goForward();
  await expect.poll(() => pages(page)).toEqual(all.slice(0, 2));
  await expect(layer(page, 'hashtagVideosScreenInsideFlutter').getByTestId('grid-video-item').first()).toBeVisible();
});

test('a screen the host started on its own: back leaves the video for the grid, and stays on the grid', async ({
  page,
}) => {
  await openApp(page, appUrl({ initialScreen: { route: 'hashtagVideosScreen', bundle: 'Dance' } }));
  await hidePanel(page);
  await page.getByTestId('grid-video-item').first().click();
  await expect.poll(() => pages(page)).toEqual(['hashtagVideosScreen', 'hashtagFeed']);
  for (let press = 0; press < 3; press++) {
    await page.goBack();
    await expect.poll(() => pages(page)).toEqual(['hashtagVideosScreen']);
  }
  await page.goForward();
  await expect.poll(() => pages(page)).toEqual(['hashtagVideosScreen', 'hashtagFeed']);
});
