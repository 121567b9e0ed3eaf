/*
 * Opens the app directly on a video's collabs, a tag's videos or a collection, and follows each
 * from its first screen to "back". The first two start on a grid, whose tapped cell must open the
 * feed at that same video; the collection starts in the feed itself. What is on screen is read
 * from the page, while requests, analytics and navigation are checked in the app's recorded
 * actions, whose payloads are JSON text.
 */
import { expect, type Page, test } from '@playwright/test';
import { actions, appUrl, openApp } from './app_fixture';

/**
 * Only the last digit varies, so n has to be a single digit for the uuid to keep its length:
 * video(5) ends in 4a55.
 */
const video = (n: number) => `3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5${n}`;
const BORIS = '9c8d7e6f-5a4b-4c3d-9e2f-1a0b9c8d7e6f';
/** boris's rooftop dance, answered by alina and by boris himself. */
const WITH_COLLABS = video(1);

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Reads the cells once, in page order and without waiting, so the tests first wait for the grid to
 * have its two cells.
 */
const cellUuids = (page: Page) =>
  page.getByTestId('grid-video-item').evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-video')));

/** The card the pager rests on. */
const cardOnScreen = (page: Page, uuid: string) => page.locator(`[data-testid="item-widget"][data-video="${uuid}"]`);

/** At most two players hold a source at any time. */
const livePlayers = (page: Page) =>
  page
    .locator('video')
    .evaluateAll((players) => (players as HTMLVideoElement[]).filter((player) => player.currentSrc !== '').length);

test.describe('the secondary feeds', () => {
  test("a video's collabs: the grid from the backend, the feed at the tapped collab, and back", async ({ page }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'collabVideosScreen', bundle: { [BORIS]: WITH_COLLABS } } }));
    const grid = page.getByTestId('collab-videos-screen');
    await expect(grid.getByRole('heading', { name: 'Реюзы c этим видео' })).toBeVisible();
    await expect(grid.getByTestId('grid-video-item')).toHaveCount(2);
    // The order matters as well: the second cell, tapped below, is video(5), the card the feed
    // must open at.
    expect(await cellUuids(page)).toEqual([video(4), video(5)]);
    await expect(grid.getByTestId('authors-badge').first()).toBeVisible();

    await grid.getByTestId('grid-video-item').nth(1).click();
    const feed = page.getByTestId('collab-feed-screen');
    await expect(feed).toBeVisible();
    // At least nine tenths of the card must be in view, so a feed resting on the neighbouring card
    // fails.
    await expect(cardOnScreen(page, video(5))).toBeInViewport({ ratio: 0.9 });
    await expect(feed.getByTestId('add-comment-bar').first()).toBeAttached();
    expect(await livePlayers(page)).toBeLessThanOrEqual(2);

    await feed.getByTestId('back-button').click();
    // The feed has to leave the page altogether, not merely be hidden, with the grid still filled
    // beneath it.
    await expect(feed).toHaveCount(0);
    await expect(grid.getByTestId('grid-video-item')).toHaveCount(2);
  });

  test("a tag's videos: the title as received, the count, the grid and the feed at the tapped video", async ({
    page,
  }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'hashtagVideosScreen', bundle: 'Dance' } }));
    const grid = page.getByTestId('hashtag-videos-screen');
    await expect(grid.getByRole('heading', { name: '#Dance' })).toBeVisible();
    await expect(grid.getByTestId('grid-video-item')).toHaveCount(2);
    await expect(grid.getByTestId('hashtag-video-count')).toHaveText('2');
    expect(await cellUuids(page)).toEqual([video(1), video(5)]);
    const sent = (await actions(page)).filter((action) => action.type === 'HashtagFeedActions-getHashtagFeed');
    // Comparing the whole list also proves that the feed was requested once, with the capital
    // letter kept: a second request or "dance" would fail.
    expect(sent.map((action) => JSON.parse(action.payload).hashtagName)).toEqual(['Dance']);

    await grid.getByTestId('grid-video-item').nth(1).click();
    const feed = page.getByTestId('hashtag-feed-screen');
    await expect(cardOnScreen(page, video(5))).toBeInViewport({ ratio: 0.9 });
    await feed.getByTestId('back-button').click();
    await expect(feed).toHaveCount(0);
    await expect(grid).toBeVisible();
  });

  test('a collection opened by the host: its first video, the opening reported, and "back" as the only page', async ({
    page,
  }) => {
    await openApp(page, appUrl({ initialScreen: { route: 'compilationFeed', bundle: 3 } }));
    const feed = page.getByTestId('compilation-feed-screen');
    await expect(cardOnScreen(page, video(1))).toBeInViewport({ ratio: 0.9 });
    const seen = await actions(page);
    const opening = seen
      .filter((action) => action.type === 'AnalyticActions-sendEvent')
      .map((action) => JSON.parse(action.payload))
      .filter((event) => event.name === 'open_collection');
    // Exactly one event: reporting the opening again on a re-render would fail here.
    expect(opening).toHaveLength(1);
    // The number 3 given as the bundle is reported as the string "3".
    expect(opening[0].payload).toEqual({ type: '3' });

    // Scrolling by the pager's own height moves it one card on, from video(1) to video(5).
    await page.getByTestId('feed-pager').evaluate((pager) => pager.scrollTo(0, pager.clientHeight));
    await expect(cardOnScreen(page, video(5))).toBeInViewport({ ratio: 0.9 });
    expect(await livePlayers(page)).toBeLessThanOrEqual(2);

    await feed.getByTestId('back-button').click();
    // With no grid beneath this feed, "back" shows as a navigation action rather than as a screen
    // uncovered; it is polled because the action may be recorded after the click returns.
    await expect
      .poll(async () =>
        (await actions(page))
          .filter((action) => action.type === 'NavigationActions-routeTo')
          .map((action) => JSON.parse(action.payload).route),
      )
      .toContain('back');
  });
});
