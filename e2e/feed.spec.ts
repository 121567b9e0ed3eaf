/*
 * Drives a development page of the feed in a phone-sized touch viewport and checks playback,
 * swipes, reporting, likes, the screens opened over the feed and the upload preview. Each test
 * calls open first, then acts by touch, by click or through the feedPage hooks on the page's
 * window. Results are read from three sides: the DOM, the hooks' lists of entries, events and
 * actions, and the requests the backend recorded. Swipes wait for the pager to rest before they
 * return, so a page number can be read straight after one. Most other outcomes arrive late and are
 * polled.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { backendRecordFromNow } from './backend_record';

const PAGE = '/dev/pages/feed.html';

interface FeedEntry {
  uuid: string;
  creator: string;
  liked: boolean;
  likes: number | undefined;
}

/**
 * The window as seen inside page.evaluate. feedPage comes from the page under test, while
 * mostLiveVideos is written by countLiveVideos and stays undefined until that has run.
 */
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

/**
 * Returns once the pager is visible, which says nothing about playback or how many entries the
 * feed holds; tests that depend on those wait for them separately.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGE}${query}`);
  await expect(page.getByTestId('feed-pager')).toBeVisible();
}

/** The video elements that hold a source, counted on every frame from now on. */
async function countLiveVideos(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as TestWindow;
    win.mostLiveVideos = 0;
    // A video counts once if any of the three holds: a source already chosen, a src attribute, or
    // a source child.
    const count = () =>
      [...document.querySelectorAll('video')].filter(
        (video) => video.currentSrc !== '' || video.getAttribute('src') !== null || video.querySelector('source'),
      ).length;
    // Keeps the peak, not the current number, so an excess lasting a single frame still shows at
    // the end of the test. The loop lives in the document and ends with it, so it has to be
    // started after the page is opened.
    const sample = () => {
      win.mostLiveVideos = Math.max(win.mostLiveVideos ?? 0, count());
      requestAnimationFrame(sample);
    };
    sample();
  });
}

/**
 * The selector is not tied to one pager: where several hold a page with this number, the first in
 * document order is taken.
 */
const videoAt = (page: Page, pageIndex: number) => page.locator(`.pager__page[data-page="${pageIndex}"] video`).first();

/** Waits until the video of the card at this page of the main feed plays: not paused, its time moving. */
async function expectPlaying(page: Page, pageIndex: number): Promise<void> {
  const video = videoAt(page, pageIndex);
  // Kept between looks. The first look has nothing to compare with and cannot pass, so success
  // takes at least two.
  let before: number | undefined;
  await expect
    .poll(async () => {
      // Checked first because evaluate would wait for a missing element instead of letting the
      // poll look again.
      if ((await video.count()) === 0) return false;
      const { paused, time } = await video.evaluate((v: HTMLVideoElement) => ({
        paused: v.paused,
        time: v.currentTime,
      }));
      // Any change counts, not just growth, so a video that loops from 4.9 s back to 0.1 s between
      // two looks is still moving.
      const moved = before !== undefined && time !== before;
      before = time;
      return !paused && moved;
    })
    .toBe(true);
}

/** Waits until the card at this page of the main feed holds its video still, or has none. */
async function expectStill(page: Page, pageIndex: number): Promise<void> {
  const video = videoAt(page, pageIndex);
  await expect
    .poll(async () => (await video.count()) === 0 || video.evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(true);
}

/** Whether the pager rests on a page: at a page's offset, and still there a frame later. */
const pagerAtRest = (pager: Locator) =>
  pager.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const offset = element.scrollTop;
        // The first child's transform is compared as well as the scroll offset, so a pager whose
        // content is still being shifted by a transform is not taken for resting.
        const track = getComputedStyle(element.firstElementChild ?? element).transform;
        // The second reading comes two frame callbacks later, so a whole frame lies between. With
        // a height of 640, an offset of 1280 leaves remainder 0 and can pass; 1300 leaves 20 and
        // cannot.
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              offset % element.clientHeight === 0 &&
                element.scrollTop === offset &&
                getComputedStyle(element.firstElementChild ?? element).transform === track,
            ),
          ),
        );
      }),
  );

/**
 * A finger drawn over the screen from one height to another, as a user's swipe, its moves stamped 16 ms apart
 * whenever they arrive; the pager then comes to rest.
 */
async function drag(page: Page, cdp: CDPSession, from: number, to: number): Promise<void> {
  const at = (y: number) => [{ x: 180, y }];
  // The protocol takes seconds, hence the division here and 0.016 for 16 ms. The stamps fix the
  // finger's speed at 20 px per 16 ms, however slowly the commands get through.
  let timestamp = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from), timestamp });
  const step = from > to ? -20 : 20;
  // The end height is reached exactly only when the distance is a multiple of 20. From 500 to 140
  // there are 18 moves, at 480, 460 and so on down to 140.
  for (let y = from + step; step < 0 ? y >= to : y <= to; y += step) {
    timestamp += 0.016;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y), timestamp });
  }
  timestamp += 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  await expect.poll(() => pagerAtRest(page.getByTestId('feed-pager').first())).toBe(true);
}

/**
 * 360 px of the 640 px screen, a little over half a page.
 */
const swipeUp = (page: Page, cdp: CDPSession) => drag(page, cdp, 500, 140);

/**
 * Rounding hides a pager in mid-move, so this is meaningful only after drag has waited for rest.
 */
const restingPage = (page: Page) =>
  page.getByTestId('feed-pager').evaluate((pager) => Math.round(pager.scrollTop / pager.clientHeight));

test('the feed loads, plays its first video, and a swipe moves to the next video, which plays', async ({ page }) => {
  await open(page);
  await countLiveVideos(page);
  await expectPlaying(page, 0);
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(page, cdp);
  expect(await restingPage(page)).toBe(1);
  await expectPlaying(page, 1);
  await expectStill(page, 0);
  // Two swipes with no wait for playback between them: page 2 is only passed through, and 1 + 2
  // gives page 3.
  await swipeUp(page, cdp);
  await swipeUp(page, cdp);
  expect(await restingPage(page)).toBe(3);
  await expectPlaying(page, 3);
  const mostLive = await page.evaluate(() => (window as unknown as TestWindow).mostLiveVideos);
  // The lower bound shows that the sampler ran and saw a video; without it the upper bound could
  // pass on a count of 0.
  expect(mostLive).toBeGreaterThan(0);
  expect(mostLive).toBeLessThanOrEqual(2);
  // Only the pages near the screen are mounted.
  const mounted = await page
    .locator('.pager__page')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));
  // The resting page 3 with one neighbour on each side, which needs a feed of at least five
  // videos.
  expect(mounted).toEqual(['2', '3', '4']);
});

test('pulling the first video down past 100 px resets the feed', async ({ page }) => {
  // The paging's throttle, which the reset shares, runs on the page's clock, which the test moves on.
  await page.clock.install();
  // Loaded after the clock is installed, so timers set during start-up already run on it.
  await open(page);
  const hooks = () => page.evaluate(() => (window as unknown as TestWindow).feedPage.actions());
  // Six pages or more: the first page is then more than five screens from the end, out of the paging zone.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).feedPage.feed().length))
    .toBeGreaterThanOrEqual(6);
  const cdp = await page.context().newCDPSession(page);
  // A page asked for, or a page of several videos reaching its end, starts the 3-s throttle: each pull comes
  // after it.
  await expect
    .poll(async () => {
      // 100 ms more than the throttle, before every pull, since an earlier round may have started
      // it again.
      await page.clock.fastForward(3_100);
      await drag(page, cdp, 120, 400);
      return (await hooks()).includes('FeedActions-reestablishFeed');
    })
    .toBe(true);
  await expect.poll(() => page.getByTestId('feed-pager').count()).toBe(1);
});

test('the feed reports what was shown and viewed, with its reference', async ({ page }) => {
  const received = backendRecordFromNow(page.request);
  await open(page);
  await expectPlaying(page, 0);
  // A single snapshot: it is taken after playback is confirmed, and events reported later are not
  // in it.
  const events = await page.evaluate(() => (window as unknown as TestWindow).feedPage.events());
  const first = (await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed()))[0] as FeedEntry;
  // Filtered by video too, so that a neighbouring card's events cannot stand in for the first
  // card's.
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
  // A copy from before the click. Its liked value stays the old one, and the method, the new state
  // and the colour expected below all derive from it.
  const first = (await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed()))[0] as FeedEntry;
  await page.locator('.pager__page[data-page="0"]').getByTestId('like-button').getByRole('button').click();
  // An entry already liked expects DELETE, then liked false and #f8f8f8; one not liked expects
  // PUT, then true and #00e7bd.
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
  await expectPlaying(page, 0);
  // The second entry, so the screen shows another video than the one the feed is playing on page
  // 0.
  const [, second] = await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed());
  await page.evaluate(
    (videoId) => (window as unknown as TestWindow).feedPage.routeTo('feedItemScreenInsideFlutter', { videoId }),
    (second as FeedEntry).uuid,
  );
  const screen = page.getByTestId('feed-item-screen');
  await expect(screen.getByTestId('item-widget')).toHaveAttribute('data-video', (second as FeedEntry).uuid);
  await expect(screen.getByTestId('add-comment-bar')).toBeVisible();
  await expect.poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await expectStill(page, 0);
  await screen.getByTestId('back-button').click();
  await expect(screen).toHaveCount(0);
  await expectPlaying(page, 0);
});

test("the profile feed opens at the tapped video of the author's videos", async ({ page }) => {
  await open(page);
  await expect
    .poll(async () => (await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed())).length)
    .toBeGreaterThan(3);
  const feed = await page.evaluate(() => (window as unknown as TestWindow).feedPage.feed());
  const author = (feed[0] as FeedEntry).creator;
  const own = feed.filter((entry) => entry.creator === author);
  // The author's last video in feed order. The list holds at least feed[0], so there is always
  // one.
  const tapped = own.at(-1) as FeedEntry;
  await page.evaluate(
    ({ author, video }) => {
      const hooks = (window as unknown as TestWindow).feedPage;
      // The author's list is set before the route opens the screen that shows it.
      hooks.setUserVideos(author);
      hooks.routeTo('profileFeedInsideFlutter', { [author]: video });
    },
    { author, video: tapped.uuid },
  );
  const screen = page.getByTestId('profile-feed-screen');
  await expect(screen.getByTestId('feed-pager')).toBeVisible();
  // With three videos by the author, the tapped one is expected on page 2.
  const index = own.length - 1;
  await expect(
    screen.locator(`.pager__page[data-page="${index}"] [data-testid="item-widget"]`).first(),
  ).toHaveAttribute('data-video', tapped.uuid);
  // The attribute alone would also match a page mounted off screen; the scroll position shows that
  // the pager stands on it.
  await expect
    .poll(() => screen.getByTestId('feed-pager').evaluate((pager) => Math.round(pager.scrollTop / pager.clientHeight)))
    .toBe(index);
  await expect(screen.locator(`.pager__page[data-page="${index}"]`).getByTestId('add-comment-bar')).toBeVisible();
});

test("the upload preview shows the host's progress over the feed and lets taps through", async ({ page }) => {
  await open(page, '?upload=1');
  await expectPlaying(page, 0);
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
  // A point 20 px right of and 40 px below the preview's top left corner. The video was seen
  // playing before, so its stopping comes after this tap.
  await page.touchscreen.tap((preview?.x ?? 0) + 20, (preview?.y ?? 0) + 40);
  await expectStill(page, 0);
  await page.evaluate(() => (window as unknown as TestWindow).feedPage.uploadStatus('completed', 100));
  await expect(page.getByTestId('upload-percent')).toHaveCount(0);
});
