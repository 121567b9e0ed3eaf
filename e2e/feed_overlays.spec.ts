/**
 * The feeds in the running app, as a user reaches them: what plays when overlays come and go, and which comments
 * the single-video screen opens by itself.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { appUrl, callApp, hidePanel, openApp } from './app_fixture';
import { pageRequests } from './backend_record';

test.use({ viewport: { width: 390, height: 844 } });

/** Boris's rooftop dance. */
const BORIS_VIDEO = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a51';
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';

/** A returning user: the onboarding is over. */
const returningUser = () => appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } });

const feedVideo = (page: Page) => page.locator('.home__page[data-tab="feed"] .pager__page[data-page="0"] video');

/**
 * Waits until the video's time moves on from where it is now, unpaused. A machine busy with other browsers may
 * take many seconds to decode the first frames.
 */
async function expectPlaying(video: Locator): Promise<void> {
  const from = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement, start) => !v.paused && v.currentTime > start + 0.2, from), {
      timeout: 30_000,
    })
    .toBe(true);
}

test('a feed rebuilt while a dialog is open plays its first video under it, and goes on once it closes', async ({
  page,
}) => {
  await openApp(page, returningUser());
  await hidePanel(page);
  await expectPlaying(feedVideo(page));
  await feedVideo(page).evaluate((v) => v.setAttribute('data-before', ''));

  // A guest's comment button asks to sign in; meanwhile the host resets the feed.
  await page.locator('.pager__page[data-page="0"]').getByRole('button', { name: 'Комментарии' }).click();
  const dialog = page.locator('.app-navigator__layer[data-kind="dialog"]');
  await expect(dialog).toBeVisible();
  await callApp(page, 'messageFromNativeToEngine', 'reestablishFeed');
  const rebuilt = page.locator('.home__page[data-tab="feed"] .pager__page[data-page="0"] video:not([data-before])');
  await expect(rebuilt).toBeAttached({ timeout: 10_000 });
  await expectPlaying(rebuilt);

  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await expectPlaying(rebuilt);
});

test("a comment's video opened by the host opens its own comments once it has loaded, and plays", async ({ page }) => {
  const made = pageRequests(page);
  // The video's answer waits until the screen's 700 ms are over.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked = new Promise<void>((resolve) => {
    void page.route(`**/api/content/v1/video/${BORIS_VIDEO}/`, async (route) => {
      resolve();
      await released;
      await route.continue();
    });
  });
  await page.clock.install();
  await openApp(
    page,
    appUrl({
      initialScreen: {
        route: 'feedItemScreen',
        bundle: { videoId: BORIS_VIDEO, creatorId: BORIS },
      },
    }),
  );
  await hidePanel(page);
  const screen = page.getByTestId('feed-item-screen');
  await expect(screen.getByTestId('progress-bar')).toBeVisible();
  await asked;
  await page.clock.fastForward(2000);
  await expect(screen.getByTestId('progress-bar')).toBeVisible();
  await expect(page.getByTestId('comments-sheet')).toHaveCount(0);

  release();
  const sheet = page.getByTestId('comments-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // The page's own requests: the tests beside this one ask the same backend for comments too.
  const commentPages = () => made({ path: /^\/api\/VIDEO\/.*\/comments$/ }).map((r) => r.path);
  await expect.poll(commentPages).not.toEqual([]);
  expect(new Set(commentPages())).toEqual(new Set([`/api/VIDEO/${BORIS_VIDEO}/comments`]));

  // The video came while its comments were opening: it plays under them, and on once they are closed.
  const video = screen.locator('video');
  await expectPlaying(video);
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await expectPlaying(video);
});

/** How far the page of a layer stands from its place, in px (0 when in place). */
const shiftOf = (layer: Locator) =>
  layer.locator('> .app-navigator__content').evaluate((box) => box.getBoundingClientRect().left);

test.describe('browser back from a page over the feed', () => {
  test('a video page from a deep link: the feed comes back in its place', async ({ page }) => {
    await openApp(page, returningUser());
    await hidePanel(page);
    const feed = page.locator('.app-navigator__layer[data-route="/"]');
    await expectPlaying(feedVideo(page));
    await callApp(page, 'messageFromNativeToEngine', {
      event: 'fetchDeeplink',
      bundle: `https://vexlo_app/d/video/${BORIS_VIDEO}`,
    });
    const video = page.locator('.app-navigator__layer[data-route="feedItemScreenInsideFlutter"]');
    await expect(video.getByTestId('feed-item-screen').locator('video')).toBeAttached();
    await expect(feed).toBeHidden();
    await page.goBack();
    await expect(video).toHaveCount(0);
    await expect(feed).toBeVisible();
    await expect.poll(() => shiftOf(feed)).toBe(0);
    await expectPlaying(feedVideo(page));
  });

  test('a video opened from the collab grid: the grid and then the feed come back in their place', async ({ page }) => {
    await openApp(page, returningUser());
    await hidePanel(page);
    const feed = page.locator('.app-navigator__layer[data-route="/"]');
    await page.locator('.pager__page[data-page="0"]').getByTestId('collabs-button').getByRole('button').first().click();
    const grid = page.locator('.app-navigator__layer[data-route="collabVideosScreenInsideFlutter"]');
    await grid.getByTestId('grid-video-item').first().click();
    const collabFeed = page.locator('.app-navigator__layer[data-route="collabFeedInsideFlutter"]');
    await expect(collabFeed.locator('video').first()).toBeAttached();
    await page.goBack();
    await expect(collabFeed).toHaveCount(0);
    await expect.poll(() => shiftOf(grid)).toBe(0);
    await page.goBack();
    await expect(grid).toHaveCount(0);
    await expect.poll(() => shiftOf(feed)).toBe(0);
  });
});
