import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { withoutPlatformHls } from '@zel/dev_testing/without_platform_hls';
import { appUrl, hidePanel, openApp } from './app_fixture';

type SampledWindow = Window & { mostVideos?: number; mostLiveVideos?: number };

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const pager = (page: Page) => page.getByTestId('home-screen').getByTestId('feed-pager');
const pageOf = (page: Page, index: number) => pager(page).locator(`.pager__page[data-page="${index}"]`);
const videoOf = (page: Page, index: number) => pageOf(page, index).locator('video');
/** The page the feed rests on; nothing while it moves. */
const restingPage = (page: Page) =>
  pager(page).evaluate((p) => {
    const position = p.scrollTop / p.clientHeight;
    return Math.abs(position - Math.round(position)) * p.clientHeight < 1 ? Math.round(position) : undefined;
  });

/** The main feed of the app as a returning user sees it (no onboarding), with the host's panel out of the way. */
async function openFeed(page: Page): Promise<void> {
  await openApp(page, appUrl({ preferences: { KEY_ONBOARDING_COUNT: 3 } }));
  await hidePanel(page);
  await expect(videoOf(page, 0)).toBeAttached({ timeout: 15_000 });
  // The most <video> elements, and the most holding a source, on any frame from now on.
  await page.evaluate(() => {
    const win = window as SampledWindow;
    const sample = () => {
      const videos = [...document.querySelectorAll('video')];
      win.mostVideos = Math.max(win.mostVideos ?? 0, videos.length);
      const live = videos.filter((video) => video.currentSrc !== '' || video.getAttribute('src') !== null).length;
      win.mostLiveVideos = Math.max(win.mostLiveVideos ?? 0, live);
      requestAnimationFrame(sample);
    };
    sample();
  });
}

async function expectMoving(video: Locator): Promise<void> {
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement, from) => !v.paused && v.currentTime !== from, start), {
      timeout: 10_000,
    })
    .toBe(true);
}

/** A finger drawn up the screen, as a user's swipe to the next video; down for the one before. */
async function drag(cdp: CDPSession, from: number, to: number): Promise<void> {
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const step = from > to ? -40 : 40;
  for (let y = from + step; step < 0 ? y >= to : y <= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

type Swipe = (page: Page, cdp: CDPSession, to: number) => Promise<void>;
const swipes: ReadonlyArray<readonly [string, Swipe]> = [
  ['a touch fling', (_page, cdp) => drag(cdp, 520, 120)],
  [
    'the mouse wheel',
    async (page) => {
      await page.mouse.move(180, 320);
      await page.mouse.wheel(0, 640);
    },
  ],
  [
    'a scroll made by a script',
    (page, _, to) => pager(page).evaluate((p, index) => p.scrollTo({ top: index * p.clientHeight }), to),
  ],
];

/**
 * The HLS players the app plays the feed in: the browser's own where it has one (Chromium here), and hls.js where
 * it has none, as the page makes the browser answer.
 */
const players = [
  { player: 'the browser’s own HLS player', prepare: async (_page: Page) => {}, source: /^https:\/\/.*\.m3u8/ },
  {
    player: 'hls.js',
    prepare: (page: Page) => page.addInitScript(withoutPlatformHls),
    source: /^blob:/,
  },
] as const;

for (const { player, prepare, source } of players) {
  test.describe(`on ${player}`, () => {
    test.beforeEach(({ page }) => prepare(page));

    test('plays the first video, and the next video keeps the player it preloaded through a swipe, however the user swipes', async ({
      page,
    }) => {
      await openFeed(page);
      const cdp = await page.context().newCDPSession(page);
      await expectMoving(videoOf(page, 0));
      expect(await videoOf(page, 0).evaluate((video: HTMLVideoElement) => video.src)).toMatch(source);
      for (const [index, [how, swipe]] of swipes.entries()) {
        const next = index + 1;
        // The next card's player is made while the current one plays; the swipe must bring that very element.
        await expect(videoOf(page, next), `preloaded before ${how}`).toBeAttached({ timeout: 10_000 });
        await videoOf(page, next).evaluate((video) => {
          video.dataset.preloaded = 'yes';
        });
        await swipe(page, cdp, next);
        await expect.poll(() => restingPage(page), { message: how }).toBe(next);
        await expectMoving(videoOf(page, next));
        await expect(videoOf(page, next), `the preloaded player after ${how}`).toHaveAttribute('data-preloaded', 'yes');
        // Under a video that shows its picture, and under the preloaded one, no cover is drawn.
        await expect(pageOf(page, next).locator('.card-video-player__cover')).toHaveCount(0);
      }
      const most = await page.evaluate(() => {
        const win = window as SampledWindow;
        return { videos: win.mostVideos, live: win.mostLiveVideos };
      });
      expect(most.live).toBeLessThanOrEqual(2);
      expect(most.videos).toBeLessThanOrEqual(3);
    });

    test('videos already cached play again from their packs, whatever the form, with no request and nothing unpacked', async ({
      page,
    }) => {
      // What reaches the media host: a cached video's requests that the page's service worker answers from the pack
      // (the browser's own player) lie elsewhere, and hls.js's never leave the page.
      const videoRequests: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/media/')) videoRequests.push(request.url());
      });
      const log: string[] = [];
      page.on('console', (message) => log.push(message.text()));
      await openFeed(page);
      const cdp = await page.context().newCDPSession(page);
      // Read anew at each look: tests beside this one publish videos into the feed of the shared backend.
      const feedLength = async () =>
        ((await (await page.request.get('/api/content/v1/feed/?page=1')).json()) as { count: number }).count;
      // Resting on the second video and later, the feed downloads the videos around it into the cache.
      for (const next of [1, 2, 3]) {
        await expect(videoOf(page, next)).toBeAttached({ timeout: 10_000 });
        await drag(cdp, 520, 120);
        await expect.poll(() => restingPage(page)).toBe(next);
      }
      const temporaryEntries = () =>
        page.evaluate(async () => {
          const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
          const names: string[] = [];
          for await (const name of tmp.keys()) names.push(name);
          return names.sort();
        });
      const packs = async () =>
        page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const store = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('videoCache');
          let count = 0;
          for await (const name of store.keys()) if (name.endsWith('.tar')) count++;
          return count;
        });
      // The whole feed loaded and cached, nothing is downloaded any more. The feed asks for more on scroll reports
      // near its end, at most once in 3 s: report again until it has all.
      await expect
        .poll(
          () =>
            pager(page)
              .evaluate((p) => {
                p.dispatchEvent(new Event('scroll'));
                return Math.round(p.scrollHeight / p.clientHeight);
              })
              .then(async (pages) => pages - (await feedLength())),
          { intervals: [1000], timeout: 15_000 },
        )
        .toBe(0);
      await expect.poll(async () => (await packs()) - (await feedLength()), { timeout: 20_000 }).toBe(0);
      const temporaryBefore = await temporaryEntries();
      // The browser's own player plays a pack at the addresses the page's service worker answers, once it serves.
      const fromPack = await page.evaluate(async (viaWorker) => {
        if (!viaWorker) return /^blob:/.source;
        await navigator.serviceWorker.ready;
        await new Promise<void>((resolve) => {
          if (navigator.serviceWorker.controller !== null) resolve();
          else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        });
        return /\/cached-hls\/[^/]+\.tar\//.source;
      }, source.source !== '^blob:');
      const cardUrl = async (index: number) =>
        (await pageOf(page, index).getByTestId('card-video-player').getAttribute('data-video-url')) ?? '';
      /** The page of a video of the feed's fixtures, wherever videos published beside this test have put it. */
      const pageOfVideo = async (uuid: string) => {
        const uuids: string[] = [];
        for (let next: string | null = '/api/content/v1/feed/?page=1'; next !== null; ) {
          const answer = (await (await page.request.get(next)).json()) as {
            next: string | null;
            results: ReadonlyArray<{ uuid: string }>;
          };
          uuids.push(...answer.results.map((video) => video.uuid));
          next = answer.next;
        }
        return uuids.indexOf(uuid);
      };
      // The development backend serves these two in other forms than plain segments.
      const forms = [
        ['byte ranges of one file', '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a53'],
        ['segment names signed by a query', '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a52'],
      ] as const;
      // Resting on the fourth video, the players are the fourth's and the fifth's: the third plays anew.
      await expect(videoOf(page, 2)).toHaveCount(0);
      videoRequests.length = 0;
      const replayLog = () => log.slice(logBefore);
      const logBefore = log.length;
      await drag(cdp, 120, 520);
      await expect.poll(() => restingPage(page)).toBe(2);
      await expectMoving(videoOf(page, 2));
      expect(await videoOf(page, 2).evaluate((video: HTMLVideoElement) => video.src)).toMatch(new RegExp(fromPack));
      const key = (await cardUrl(2)).split('?')[0];
      // The folders of the videos played again; a neighbour published beside this test is not cached and may load.
      const replayed = [new URL(key ?? '').pathname.replace(/[^/]*$/, '')];
      expect(replayLog()).toContainEqual(
        expect.stringContaining(`_videoControllerInit: Cache hit! key=${key}, filePath=/tmp/videoCache/`),
      );
      for (const [form, uuid] of forms) {
        const index = await pageOfVideo(uuid);
        if ((await restingPage(page)) !== index) {
          await pager(page).evaluate((p, to) => p.scrollTo({ top: to * p.clientHeight }), index);
          await expect.poll(() => restingPage(page), { message: form }).toBe(index);
        }
        await expectMoving(videoOf(page, index));
        const formKey = (await cardUrl(index)).split('?')[0] ?? '';
        expect(replayLog(), form).toContainEqual(
          expect.stringContaining(`_videoControllerInit: Cache hit! key=${formKey}`),
        );
        replayed.push(new URL(formKey).pathname.replace(/[^/]*$/, ''));
      }
      const ofReplayed = (url: string) => replayed.some((folder) => new URL(url).pathname.startsWith(folder));
      expect(videoRequests.filter(ofReplayed)).toEqual([]);
      // Nothing is unpacked for them. A video published beside this test is downloaded into a folder of its own.
      const playlistsBeside = new Set(
        videoRequests.filter((url) => !ofReplayed(url) && new URL(url).pathname.endsWith('.m3u8')),
      );
      const unpacked = (await temporaryEntries()).filter((name) => !temporaryBefore.includes(name));
      expect(unpacked.length).toBeLessThanOrEqual(playlistsBeside.size);
    });
  });
}
