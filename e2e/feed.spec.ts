import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { backendRecordFromNow } from './backend_record';

const PAGE = '/dev/pages/feed.html';

interface FeedEntry {
  uuid: string;
  creator: string;
  liked: boolean;
  likes: number | undefined;
}

type TestWindow = Window & {
  feedPage: {
    actions(): string[];
    events(): Array<{ name: string; payload: Record<string, string> }>;
    feed(): FeedEntry[];
    routeTo(route: string, bundle: unknown): void;
    setUserVideos(userCode: string): void;
    uploadStatus(state: string, percent: number, path?: string): void;
  };
  mostLiveVideos?: number;
};

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  await expect(page.getByTestId('feed-pager')).toBeVisible();
}

/** The video elements that hold a source, counted on every frame from now on. */
async function countLiveVideos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as TestWindow;
    win.mostLiveVideos = 0;
    const count = () =>
      [...document.querySelectorAll('video')].filter(
        (video) => video.currentSrc !== '' || video.getAttribute('src') !== null || video.querySelector('source'),
      ).length;
    const sample = () => {
      win.mostLiveVideos = Math.max(win.mostLiveVideos ?? 0, count());
      requestAnimationFrame(sample);
    };
    sample();
  });
}

/** Whether the video of the card at this page of the main feed plays (time moving, not paused). */
async function playing(page: Page, pageIndex: number): Promise<boolean> {
  const video = page.locator(`.pager__page[data-page="${pageIndex}"] video`).first();
  if ((await video.count()) === 0) return false;
  const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await page.waitForTimeout(300);
  return video.evaluate((v: HTMLVideoElement, before: number) => !v.paused && v.currentTime !== before, first);
}

/** A finger drawn over the screen from one height to another, as a user's swipe. */
async function drag(page: Page, cdp: CDPSession, from: number, to: number): Promise<void> {
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const step = from > to ? -20 : 20;
  for (let y = from + step; step < 0 ? y >= to : y <= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(700);
}

const swipeUp = (page: Page, cdp: CDPSession) => drag(page, cdp, 500, 140);

const restingPage = (page: Page) =>
  page.getByTestId('feed-pager').evaluate((pager) => Math.round(pager.scrollTop / pager.clientHeight));

test('the feed loads, plays its first video, and a swipe moves to the next video, which plays', async ({ page }) => {
  await open(page);
  await countLiveVideos(page);
  await expect.poll(() => playing(page, 0), { timeout: 10_000 }).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  expect(await restingPage(page)).toBe(1);
  await expect.poll(() => playing(page, 1), { timeout: 10_000 }).toBe(true);
  expect(await playing(page, 0)).toBe(false);
  await swipeUp(page, cdp);
  await swipeUp(page, cdp);
  expect(await restingPage(page)).toBe(3);
  await expect.poll(() => playing(page, 3), { timeout: 10_000 }).toBe(true);
  const mostLive = await page.evaluate(() => (window as unknown as TestWindow).mostLiveVideos);
  expect(mostLive).toBeGreaterThan(0);
  expect(mostLive).toBeLessThanOrEqual(2);
  // Only the pages near the screen are mounted.
  const mounted = await page
    .locator('.pager__page')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));
  expect(mounted).toEqual(['2', '3', '4']);
});

test('pulling the first video down past 100 px resets the feed', async ({ page }) => {
  await open(page);
  const hooks = () => page.evaluate(() => (window as unknown as TestWindow).feedPage.actions());
  const pageLoads = async () => (await hooks()).filter((name) => name === 'FeedActions-getFeed').length;
  // Six pages or more: the first page is then more than five screens from the end, out of the paging zone.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).feedPage.feed().length), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(6);
  // The reset shares the paging's 3-s throttle: wait until no page was asked for in the last 3 s.
  for (let loads = await pageLoads(); ; ) {
    await page.waitForTimeout(3200);
    const now = await pageLoads();
    if (now === loads) break;
    loads = now;
  }
  const cdp = await page.context().newCDPSession(page);
  // A page of several videos reaching its end starts the same timer without asking for a page: pull again after it.
  await expect
    .poll(
      async () => {
        await drag(page, cdp, 120, 400);
        return (await hooks()).includes('FeedActions-reestablishFeed');
      },
      { intervals: [3200], timeout: 20_000 },
    )
    .toBe(true);
  await expect.poll(() => page.getByTestId('feed-pager').count(), { timeout: 10_000 }).toBe(1);
});

test('the feed reports what was shown and viewed, with its reference', async ({ page }) => {
  const received = backendRecordFromNow(page.request);
  await open(page);
  await expect.poll(() => playing(page, 0), { timeout: 10_000 }).toBe(true);
  const events = await page.evaluate(() => (window as unknown as TestWindow).feedPage.events());
  const first = (await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed()))[0] as FeedEntry;
  const named = (name: string) => events.filter((event) => event.name === name && event.payload.videoId === first.uuid);
  expect(named('video_visible')[0]?.payload).toMatchObject({ reference: 'tape' });
  expect(named('video_load_view')[0]?.payload).toMatchObject({
    reference: 'tape',
    videoLoadViewTime: expect.any(String),
  });
  // The first card is entirely on screen: it counts as viewed at once.
  expect(named('video_watch')[0]?.payload).toMatchObject({ reference: 'tape', watchSeconds: expect.any(String) });
  await expect.poll(async () => (await received({ method: 'POST', path: '/api/view/' })).length).toBeGreaterThan(0);
});

test('a like reaches the backend, and the heart follows the confirmed like', async ({ page }) => {
  const received = backendRecordFromNow(page.request);
  await open(page, '?login=1');
  const first = (await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed()))[0] as FeedEntry;
  await page.locator('.pager__page[data-page="0"]').getByTestId('like-button').getByRole('button').click();
  const method = first.liked ? 'DELETE' : 'PUT';
  await expect
    .poll(async () => (await received({ method, path: `/quindarol/social/events/VIDEO/${first.uuid}/LIKE` })).length)
    .toBeGreaterThan(0);
  await expect
    .poll(
      async () =>
        ((await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed()))[0] as FeedEntry).liked,
    )
    .toBe(!first.liked);
  const color = page.locator('.pager__page[data-page="0"] .animated-icon');
  await expect(color).toHaveAttribute('data-color', first.liked ? '#f8f8f8' : '#00e7bd');
});

test('the single-video screen opens over the feed, plays its video and pauses the feed', async ({ page }) => {
  await open(page);
  await expect.poll(() => playing(page, 0), { timeout: 10_000 }).toBe(true);
  const [, second] = await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed());
  await page.evaluate(
    (videoId) => (window as unknown as TestWindow).feedPage.routeTo('feedItemScreenInsideFlutter', { videoId }),
    (second as FeedEntry).uuid,
  );
  const screen = page.getByTestId('feed-item-screen');
  await expect(screen.getByTestId('item-widget')).toHaveAttribute('data-video', (second as FeedEntry).uuid, {
    timeout: 10_000,
  });
  await expect(screen.getByTestId('add-comment-bar')).toBeVisible();
  await expect
    .poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 10_000 })
    .toBe(true);
  expect(await playing(page, 0)).toBe(false);
  await screen.getByTestId('back-button').click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => playing(page, 0), { timeout: 10_000 }).toBe(true);
});

test("the profile feed opens at the tapped video of the author's videos", async ({ page }) => {
  await open(page);
  await expect
    .poll(async () => (await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed())).length)
    .toBeGreaterThan(3);
  const feed = await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed());
  const author = (feed[0] as FeedEntry).creator;
  const own = feed.filter((entry) => entry.creator === author);
  const tapped = own.at(-1) as FeedEntry;
  await page.evaluate(
    ({ author, video }) => {
      const hooks = (window as unknown as TestWindow).feedPage;
      hooks.setUserVideos(author);
      hooks.routeTo('profileFeedInsideFlutter', { [author]: video });
    },
    { author, video: tapped.uuid },
  );
  const screen = page.getByTestId('profile-feed-screen');
  await expect(screen.getByTestId('feed-pager')).toBeVisible();
  const index = own.length - 1;
  await expect(
    screen.locator(`.pager__page[data-page="${index}"] [data-testid="item-widget"]`).first(),
  ).toHaveAttribute('data-video', tapped.uuid);
  await expect
    .poll(() => screen.getByTestId('feed-pager').evaluate((pager) => Math.round(pager.scrollTop / pager.clientHeight)))
    .toBe(index);
  await expect(screen.locator(`.pager__page[data-page="${index}"]`).getByTestId('add-comment-bar')).toBeVisible();
});

test("the upload preview shows the host's progress over the feed and lets taps through", async ({ page }) => {
  await open(page, '?upload=1');
  await expect.poll(() => playing(page, 0), { timeout: 10_000 }).toBe(true);
  await page.evaluate(() =>
    (window as unknown as TestWindow).feedPage.uploadStatus(
      'uploading',
      37,
      `${location.origin}/media/sunrise/cover.jpg`,
    ),
  );
  await expect(page.getByTestId('upload-percent')).toHaveText('37%');
  // A tap on the preview reaches the video below it, which pauses.
  const preview = await page.getByTestId('uploading-preview').boundingBox();
  await page.touchscreen.tap((preview?.x ?? 0) + 20, (preview?.y ?? 0) + 40);
  await expect.poll(() => playing(page, 0)).toBe(false);
  await page.evaluate(() => (window as unknown as TestWindow).feedPage.uploadStatus('completed', 100));
  await expect(page.getByTestId('upload-percent')).toHaveCount(0);
});
