// `npm run bench:feed`: the feed of the app's release build against a minimal reel of our own (dev/bench), over
// the same development backend, long feed and media, in one Chromium run: swipes from the input to the next
// video's first picture and to its moving picture, cold starts from the navigation to the first moving video
// (also against a bare hls.js player), long tasks while swiping and paging, the most <video> elements at once,
// the JS heap over a long run of swipes, the media requests of a replay from the cache, and the app's initial
// JS. A benchmark, not a test: it reports, it does not judge.
//
// Settings: BENCH_PORT (8453), BENCH_SWIPES (10), BENCH_MEMORY_SWIPES (200), BENCH_COLD_STARTS (5).
import { chromium as launcher } from 'playwright-core';
import { longFeedVideoId } from '../dev/backend/features/feed/long_feed';
import { withoutPlatformHls } from '@zel/dev_testing/without_platform_hls';
import { startBackend } from './bench_feed/backend';
import { benchOutDir, buildBenchPages, buildReleaseApp, gzipKiB, initialScripts, probePath } from './bench_feed/builds';
import { type BackendRequests, ProbedPage, runSession, type SessionFigures, viewport } from './bench_feed/feed_session';
import { rendererGrowthRow, rendererSeries } from './bench_feed/renderer_report';
import { mb, median, ms, percentile, type Row, ratio, table } from './bench_feed/report';
import { chromiumArgs } from './chromium_args';
import { ensurePackages, findChromium } from './setup.mjs';

function setting(name: string, fallback: number): number {
  const text = process.env[name];
  const value = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name}=${text} is not a whole number.`);
  return value;
}

const port = setting('BENCH_PORT', 8453);
const measuredSwipes = setting('BENCH_SWIPES', 10);
/** The replay goes this many videos back, past the neighbours that keep a player. */
const replayBack = 4;
if (measuredSwipes <= replayBack)
  throw new Error(`BENCH_SWIPES must be more than ${replayBack}: the replay goes back.`);
const memorySwipes = setting('BENCH_MEMORY_SWIPES', 200);
const coldStarts = setting('BENCH_COLD_STARTS', 5);
const longFeedVideos = 600;
const initialJsGoalKiB = 150;

ensurePackages();
const chromium = findChromium();
if (!chromium) process.exit(1);

console.log('Building the release build and the bench pages…');
buildReleaseApp(port);
await buildBenchPages();
const backend = await startBackend(port, benchOutDir, longFeedVideos);
const browser = await launcher.launch({
  executablePath: chromium,
  // A wheel turn moves the page at once: the swipes time the feed, not a scrolling animation.
  args: [...chromiumArgs, '--disable-smooth-scrolling'],
});

const appUrl = `${backend.origin}/`;
const reelUrl = `${backend.origin}/bench/reel.html`;
const firstVideo = `${backend.origin}/media/long/${longFeedVideoId(1)}/main.m3u8?token=dev`;
const bareUrl = `${backend.origin}/bench/bare.html?src=${encodeURIComponent(firstVideo)}`;

/** The pages measured: the app on each HLS player it can run on, the reel, and the bare player for cold starts. */
interface BenchPage {
  readonly name: string;
  readonly url: string;
  /** Put into the page ahead of its own scripts. */
  readonly before?: () => void;
}
const appPaths: readonly BenchPage[] = [
  { name: 'app', url: appUrl },
  // The same build as on a platform without an HLS player of its own.
  { name: 'app on hls.js', url: appUrl, before: withoutPlatformHls },
];
const reelPage: BenchPage = { name: 'reel', url: reelUrl };
const barePage: BenchPage = { name: 'bare', url: bareUrl };

try {
  // Cold starts, the pages by turns so that a busy moment of the machine falls on all of them alike.
  const cold = new Map<string, number[]>();
  const appScripts = new Map<string, string[]>();
  for (let round = 0; round < coldStarts; round++) {
    for (const { name, url, before } of [...appPaths, reelPage, barePage]) {
      const probed = await ProbedPage.open(browser, url, probePath, before);
      try {
        const { movingMs } = await probed.started();
        // A start whose video never moved shows as a dash and counts in no median.
        cold.set(name, [...(cold.get(name) ?? []), movingMs ?? Number.NaN]);
        if (round === 0 && movingMs !== null && name.startsWith('app'))
          appScripts.set(name, await probed.scriptsFetchedBefore(movingMs));
      } finally {
        await probed.close();
      }
    }
  }
  const coldOf = (name: string) => cold.get(name) ?? [];

  const sessions = new Map<string, SessionFigures>();
  for (const { name, url, before } of [...appPaths, reelPage]) {
    console.log(`Swiping through the ${name}’s feed…`);
    const probed = await ProbedPage.open(browser, url, probePath, before);
    const requests: BackendRequests = {
      clear: async () => {
        await probed.page.request.delete(`${backend.origin}/__dev/requests`, {
          headers: { 'content-type': 'application/json' },
        });
      },
      mediaRequestsFor: async (index) => {
        const answer = await probed.page.request.get(`${backend.origin}/__dev/requests`);
        const { requests: all } = (await answer.json()) as { requests: { path: string }[] };
        return all.filter((request) => request.path.startsWith(`/media/long/${longFeedVideoId(index + 1)}/`)).length;
      },
    };
    try {
      sessions.set(
        name,
        await runSession(probed, {
          measuredSwipes,
          memorySwipes,
          dwellMs: 1500,
          replayBack,
          backendRequests: requests,
        }),
      );
    } finally {
      await probed.close();
    }
  }

  const sessionOf = (name: string) => sessions.get(name) as SessionFigures;
  const reel = sessionOf(reelPage.name);
  const times = (figures: SessionFigures, key: 'firstPictureMs' | 'movingMs') =>
    figures.swipes.map((swipe) => swipe[key] ?? Number.NaN).filter((value) => !Number.isNaN(value));
  const timeRow = (figure: string, a: number, r: number): Row => ({
    figure,
    app: ms(a),
    reference: ms(r),
    ratio: ratio(a, r),
  });
  const growth = (figures: SessionFigures) =>
    (figures.heap.at(-1)?.bytes ?? Number.NaN) - (figures.heap[0]?.bytes ?? Number.NaN);
  const heapSeries = (figures: SessionFigures) => figures.heap.map((sample) => mb(sample.bytes)).join(' → ');
  const initial = initialScripts();
  const initialKiB = initial.reduce((sum, path) => sum + gzipKiB(path), 0);

  /** The figures of the app on one path against the reel's. */
  const appRows = (name: string): Row[] => {
    const app = sessionOf(name);
    return [
      timeRow(
        'swipe → first picture, median',
        median(times(app, 'firstPictureMs')),
        median(times(reel, 'firstPictureMs')),
      ),
      timeRow('swipe → moving, median', median(times(app, 'movingMs')), median(times(reel, 'movingMs'))),
      timeRow('swipe → moving, p90', percentile(times(app, 'movingMs'), 0.9), percentile(times(reel, 'movingMs'), 0.9)),
      timeRow('cold navigation → moving, median (reel)', median(coldOf(name)), median(coldOf(reelPage.name))),
      timeRow('cold navigation → moving, median (bare hls.js)', median(coldOf(name)), median(coldOf(barePage.name))),
      {
        figure: 'long tasks > 50 ms while swiping and paging',
        app: `${app.longTasks.count} (longest ${ms(app.longTasks.longestMs)})`,
        reference: `${reel.longTasks.count} (longest ${ms(reel.longTasks.longestMs)})`,
        ratio: ratio(app.longTasks.count, reel.longTasks.count),
      },
      {
        figure: '<video> elements, most at once',
        app: String(app.mostVideos),
        reference: String(reel.mostVideos),
        ratio: ratio(app.mostVideos, reel.mostVideos),
      },
      {
        figure: `JS heap growth over ${memorySwipes} swipes`,
        app: mb(growth(app)),
        reference: mb(growth(reel)),
        ratio: ratio(growth(app), growth(reel)),
      },
      rendererGrowthRow(memorySwipes, app.heap, reel.heap),
      {
        figure: `replay ${replayBack} videos back: its media requests`,
        app: String(app.replayRequests),
        reference: String(reel.replayRequests),
        ratio: ratio(app.replayRequests, reel.replayRequests),
      },
    ];
  };
  const initialRow: Row = {
    figure: 'initial JS of the release build, gzip',
    app: `${initialKiB.toFixed(1)} KiB`,
    reference: `goal ${initialJsGoalKiB} KiB`,
    ratio: ratio(initialKiB, initialJsGoalKiB),
  };

  console.log(`\nFeed benchmark: the app's release build against the reel (reference), one run`);
  console.log(
    `Chromium ${browser.version()}, headless, ${viewport.width}x${viewport.height}; long feed of ${longFeedVideos} ` +
      `720x1280 HLS videos, pages of 10; ${measuredSwipes} timed swipes (wheel and programmatic by turns, 1.5 s ` +
      `watched between them), ${memorySwipes} more for the heap, ${coldStarts} cold starts each in a fresh context`,
  );
  for (const { name } of appPaths) {
    console.log(`\n${name === 'app' ? "The app on the platform's own HLS player" : 'The app on hls.js'}:\n`);
    console.log(`${table(appRows(name))}\n`);
  }
  console.log(`${table([initialRow])}\n`);
  const named = (names: readonly string[], line: (name: string) => string) =>
    names.map((name) => `  ${name.padEnd(14)}${line(name)}`).join('\n');
  const measured = [...appPaths, reelPage].map((page) => page.name);
  const swipeList = (figures: SessionFigures) =>
    figures.swipes.map((swipe) => `${ms(swipe.firstPictureMs ?? Number.NaN)}/${ms(swipe.movingMs ?? Number.NaN)}`);
  console.log(`swipes, first picture/moving:\n${named(measured, (name) => swipeList(sessionOf(name)).join(', '))}`);
  console.log(
    `cold starts → moving:\n${named([...measured, barePage.name], (name) => coldOf(name).map(ms).join(', '))}`,
  );
  console.log(
    `JS heap every 50 swipes (after a full collection):\n${named(measured, (name) => heapSeries(sessionOf(name)))}`,
  );
  console.log(
    `renderer process every 50 swipes, resident (of it the browser's shared-memory regions):\n` +
      named(measured, (name) => rendererSeries(sessionOf(name).heap)),
  );
  console.log(
    `replay, back from ${measuredSwipes} to ${measuredSwipes - replayBack}, moving after:\n` +
      named(measured, (name) => ms(sessionOf(name).replay.movingMs ?? Number.NaN)),
  );
  for (const [name, figures] of sessions) {
    if (figures.stalledSwipes > 0)
      console.log(`${name}: ${figures.stalledSwipes} swipes of the long run did not move in 15 s`);
  }
  console.log(`initial JS: ${initial.map((path) => `${path} ${gzipKiB(path).toFixed(1)} KiB`).join(', ')}`);
  for (const [name, scripts] of appScripts) {
    const loadedKiB = scripts.reduce((sum, path) => sum + gzipKiB(path), 0);
    console.log(
      `JS fetched before the first video moved (${name}): ${loadedKiB.toFixed(1)} KiB gzip in ${scripts.length} ` +
        `files: ${scripts.map((path) => path.replace(/^\/assets\//, '')).join(', ')}`,
    );
  }
} finally {
  await browser.close();
  backend.stop();
}
