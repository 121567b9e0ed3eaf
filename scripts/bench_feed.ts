// `npm run bench:feed`: the feed of the app's release build against a minimal reel of our own (dev/bench), over
// the same development backend, long feed and media, in one Chromium run: swipes from the input to the next
// video's first picture and to its moving picture, cold starts from the navigation to the first moving video
// (also against bare players) with the steps on the app's way, long tasks while swiping and paging, the most
// <video> elements at once, the JS heap over a long run of swipes, the media requests of a replay from the
// cache, the app's initial JS and what it fetched before its first video moved, the renderer process's resident
// memory over the long run. The app, the reel and the bare player run on hls.js and on the browser's own HLS
// player (the app on hls.js as on a platform without its own). A benchmark, not a test: it reports, it does not
// judge.
//
// Settings: BENCH_PORT (8453), BENCH_SWIPES (10), BENCH_MEMORY_SWIPES (200), BENCH_COLD_STARTS (5), BENCH_CPU
// (the CPU's slowdown, 1), BENCH_NET (latency:kbps, such as 40:8000; unshaped unless given).

import { withoutPlatformHls } from '@zel/dev_testing/without_platform_hls';
import { chromium as launcher } from 'playwright-core';
import { longFeedVideoId } from '../dev/backend/features/feed/long_feed';
import { startBackend } from './bench_feed/backend';
import { benchOutDir, buildBenchPages, buildReleaseApp, gzipKiB, initialScripts, probePath } from './bench_feed/builds';
import { type ColdPage, filesFetched, medianTimeline, runColdStarts } from './bench_feed/cold_starts';
import { type BackendRequests, ProbedPage, runSession, type SessionFigures, viewport } from './bench_feed/feed_session';
import { purgedGrowthRow, rendererGrowthRow, rendererSeries } from './bench_feed/renderer_report';
import { mb, median, ms, percentile, type Row, ratio, table } from './bench_feed/report';
import { benchSettings, conditionsText } from './bench_feed/settings';
import { chromiumArgs } from './chromium_args';
import { ensurePackages, findChromium } from './setup.mjs';

const { port, measuredSwipes, memorySwipes, coldStarts, conditions } = benchSettings();
/** The replay goes this many videos back, past the neighbours that keep a player. */
const replayBack = 4;
if (measuredSwipes <= replayBack)
  throw new Error(`BENCH_SWIPES must be more than ${replayBack}: the replay goes back.`);
const longFeedVideos = 600;
const initialJsGoalKiB = 150;
const settingsText = conditionsText(conditions);

ensurePackages();
const chromium = findChromium();
if (!chromium) process.exit(1);

console.log(`Building the release build and the bench pages… (${settingsText})`);
buildReleaseApp(port);
await buildBenchPages();
const backend = await startBackend(port, benchOutDir, longFeedVideos);
const browser = await launcher.launch({
  executablePath: chromium,
  // A wheel turn moves the page at once: the swipes time the feed, not a scrolling animation.
  args: [...chromiumArgs, '--disable-smooth-scrolling'],
});

const firstVideo = encodeURIComponent(`${backend.origin}/media/long/${longFeedVideoId(1)}/main.m3u8?token=dev`);
/**
 * The app on each of its HLS players: the browser's own, and hls.js as on a platform without one. Each start is
 * one after the onboarding's first three, whose intro video would cover the feed.
 */
const appUrl = `${backend.origin}/?pref.KEY_ONBOARDING_COUNT=3`;
const appPages: ColdPage[] = [
  { name: 'app, own HLS', url: appUrl },
  { name: 'app, hls.js', url: appUrl, before: withoutPlatformHls },
];
const reel: ColdPage = { name: 'reel, hls.js', url: `${backend.origin}/bench/reel.html` };
const reelNative: ColdPage = { name: 'reel, own HLS', url: `${backend.origin}/bench/reel_native.html` };
const coldPages: ColdPage[] = [
  ...appPages,
  reel,
  reelNative,
  { name: 'bare hls.js', url: `${backend.origin}/bench/bare.html?src=${firstVideo}` },
  { name: 'bare own HLS', url: `${backend.origin}/bench/bare_native.html?src=${firstVideo}` },
];

try {
  const cold = await runColdStarts(browser, coldPages, coldStarts, probePath, conditions);

  const sessions = new Map<string, SessionFigures>();
  for (const { name, url, before } of [...appPages, reel, reelNative]) {
    console.log(`Swiping through the feed of the ${name}…`);
    const probed = await ProbedPage.open(browser, url, probePath, conditions, before);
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
  const times = (figures: SessionFigures, key: 'firstPictureMs' | 'movingMs') =>
    figures.swipes.map((swipe) => swipe[key] ?? Number.NaN).filter((value) => !Number.isNaN(value));
  const timeRow = (figure: string, a: number, r: number): Row => ({
    figure,
    app: ms(a),
    reference: ms(r),
    ratio: ratio(a, r),
  });
  const swipeRows = (app: SessionFigures, reference: string): Row[] => {
    const other = sessionOf(reference);
    return [
      timeRow(
        `swipe → first picture, median (${reference})`,
        median(times(app, 'firstPictureMs')),
        median(times(other, 'firstPictureMs')),
      ),
      timeRow(
        `swipe → moving, median (${reference})`,
        median(times(app, 'movingMs')),
        median(times(other, 'movingMs')),
      ),
      timeRow(
        `swipe → moving, p90 (${reference})`,
        percentile(times(app, 'movingMs'), 0.9),
        percentile(times(other, 'movingMs'), 0.9),
      ),
    ];
  };
  const coldOf = (name: string) => cold.get(name)?.movingMs ?? [];
  const growth = (figures: SessionFigures) =>
    (figures.heap.at(-1)?.bytes ?? Number.NaN) - (figures.heap[0]?.bytes ?? Number.NaN);
  const heapSeries = (figures: SessionFigures) => figures.heap.map((sample) => mb(sample.bytes)).join(' → ');
  const initial = initialScripts();
  const initialKiB = initial.reduce((sum, path) => sum + gzipKiB(path), 0);
  const reelSession = sessionOf(reel.name);

  /** The figures of the app on one of its players against the references'. */
  const appRows = (appName: string): Row[] => {
    const app = sessionOf(appName);
    return [
      ...swipeRows(app, reel.name),
      ...swipeRows(app, reelNative.name),
      ...coldPages
        .slice(appPages.length)
        .map(({ name }) =>
          timeRow(`cold navigation → moving, median (${name})`, median(coldOf(appName)), median(coldOf(name))),
        ),
      {
        figure: `long tasks > 50 ms while swiping and paging (${reel.name})`,
        app: `${app.longTasks.count} (longest ${ms(app.longTasks.longestMs)})`,
        reference: `${reelSession.longTasks.count} (longest ${ms(reelSession.longTasks.longestMs)})`,
        ratio: ratio(app.longTasks.count, reelSession.longTasks.count),
      },
      {
        figure: `<video> elements, most at once (${reel.name})`,
        app: String(app.mostVideos),
        reference: String(reelSession.mostVideos),
        ratio: ratio(app.mostVideos, reelSession.mostVideos),
      },
      {
        figure: `JS heap growth over ${memorySwipes} swipes (${reel.name})`,
        app: mb(growth(app)),
        reference: mb(growth(reelSession)),
        ratio: ratio(growth(app), growth(reelSession)),
      },
      rendererGrowthRow(`${memorySwipes} swipes (${reel.name})`, app.heap, reelSession.heap),
      purgedGrowthRow(`${memorySwipes} swipes (${reel.name})`, app, reelSession),
      {
        figure: `replay ${replayBack} videos back: its media requests (${reel.name})`,
        app: String(app.replayRequests),
        reference: String(reelSession.replayRequests),
        ratio: ratio(app.replayRequests, reelSession.replayRequests),
      },
    ];
  };
  const initialRow: Row = {
    figure: 'initial JS of the release build, gzip',
    app: `${initialKiB.toFixed(1)} KiB`,
    reference: `goal ${initialJsGoalKiB} KiB`,
    ratio: ratio(initialKiB, initialJsGoalKiB),
  };

  console.log(`\nFeed benchmark: the app's release build against the reel and bare players (reference), one run`);
  console.log(
    `Chromium ${browser.version()}, headless, ${viewport.width}x${viewport.height}; ${settingsText}; long feed of ` +
      `${longFeedVideos} 720x1280 HLS videos, pages of 10; ${measuredSwipes} timed swipes (wheel and programmatic ` +
      `by turns, 1.5 s watched between them), ${memorySwipes} more for the heap, ${coldStarts} cold starts each ` +
      'in a fresh context; moving: the first frame presented later in the media than the first picture',
  );
  for (const { name } of appPages) console.log(`\n${name}:\n${table(appRows(name), settingsText)}`);
  console.log(`\n${table([initialRow], settingsText)}\n`);

  const named = (name: string, text: string) => `  ${name.padEnd(14)}${text}`;
  const swipeList = (figures: SessionFigures) =>
    figures.swipes.map((swipe) => `${ms(swipe.firstPictureMs ?? Number.NaN)}/${ms(swipe.movingMs ?? Number.NaN)}`);
  console.log(`swipes, first picture/moving (${settingsText}):`);
  for (const [name, figures] of sessions) console.log(named(name, swipeList(figures).join(', ')));
  console.log(`cold starts → moving (${settingsText}):`);
  for (const { name } of coldPages) console.log(named(name, coldOf(name).map(ms).join(', ')));
  console.log(`cold start's steps, median ms from the navigation (${settingsText}):`);
  const timelines = coldPages.map(({ name }) => medianTimeline(cold.get(name)?.timelines ?? []));
  const stepWidth = 24;
  console.log(`  ${''.padEnd(stepWidth)}${coldPages.map(({ name }) => name.padStart(15)).join('')}`);
  for (const step of Object.keys(timelines[0] ?? {})) {
    const cells = timelines.map((timeline) => ms(timeline[step] ?? Number.NaN).padStart(15));
    console.log(`  ${step.padEnd(stepWidth)}${cells.join('')}`);
  }
  console.log(`JS heap every 50 swipes, after a full collection (${settingsText}):`);
  for (const [name, figures] of sessions) console.log(named(name, heapSeries(figures)));
  console.log(`renderer's resident memory every 50 swipes (of it the browser's shared-memory regions):`);
  for (const [name, figures] of sessions) {
    const purged = figures.rendererAfterPurge;
    const after = purged === undefined ? '' : ` → purged ${mb(purged.residentBytes)} (${mb(purged.sharedRegionBytes)})`;
    console.log(named(name, `${rendererSeries(figures.heap)}${after}`));
  }
  console.log(
    `replay, back from ${measuredSwipes} to ${measuredSwipes - replayBack}, moving after (${settingsText}): ` +
      [...sessions].map(([name, figures]) => `${name} ${ms(figures.replay.movingMs ?? Number.NaN)}`).join(', '),
  );
  for (const [name, figures] of sessions) {
    if (figures.stalledSwipes > 0)
      console.log(`${name}: ${figures.stalledSwipes} swipes of the long run did not move in 15 s`);
  }
  console.log(`initial JS: ${initial.map((path) => `${path} ${gzipKiB(path).toFixed(1)} KiB`).join(', ')}`);

  for (const { name } of appPages) {
    const appStarts = cold.get(name)?.fetched ?? [];
    const fetched = filesFetched(appStarts);
    const scripts = fetched.filter(({ path }) => /\.m?js$/.test(path));
    const scriptsKiB = scripts.reduce((sum, { path }) => sum + gzipKiB(path), 0);
    const listed = (files: typeof fetched) =>
      files
        .map(
          ({ path, starts }) => `${path.replace(/^\/assets\//, '')}${starts < appStarts.length ? ` (${starts})` : ''}`,
        )
        .join(', ');
    console.log(
      `fetched by the ${name} before its first video moved, in ${appStarts.length} starts (in how many, where not ` +
        `all):\n  JS, ${scriptsKiB.toFixed(1)} KiB gzip in ${scripts.length} files: ${listed(scripts)}` +
        `\n  the rest, ${fetched.length - scripts.length} files: ${listed(fetched.filter((file) => !scripts.includes(file)))}`,
    );
  }
} finally {
  await browser.close();
  backend.stop();
}
