// Drives one page of the feed benchmark through the probe (dev/bench/feed_probe.ts): cold starts, timed swipes,
// a cached replay and a long run for the heap. Page code is called by name only (`window.feedProbe…`), so that
// nothing of this file's own is sent into the page.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ColdStartTimeline, FetchedFile } from '../../dev/bench/cold_start_timeline';
import { type RendererMemory, RendererProcess } from './renderer_memory';
import type { Conditions } from './settings';

/** A phone's screen. */
export const viewport = { width: 390, height: 844 } as const;

/** Milliseconds from the input; null when the video did not move in the time allowed. */
export interface SwipeTiming {
  readonly firstPictureMs: number | null;
  readonly movingMs: number | null;
}

/** A swipe's timing and the page the pager rests on after it. */
interface Swipe extends SwipeTiming {
  readonly page: number;
}

interface LongTaskSummary {
  readonly count: number;
  readonly longestMs: number;
}

export type SwipeKind = 'wheel' | 'programmatic';

export interface SessionPlan {
  readonly measuredSwipes: number;
  readonly memorySwipes: number;
  /** How long one watches a video in the measured swipes before swiping on. */
  readonly dwellMs: number;
  /** How many videos back the cached replay goes: past the neighbours that keep a player. */
  readonly replayBack: number;
  readonly backendRequests: BackendRequests;
}

/** What the backend received. */
export interface BackendRequests {
  clear(): Promise<void>;
  /** The media requests since `clear` for the video at this place of the feed (from 0). */
  mediaRequestsFor(index: number): Promise<number>;
}

export interface HeapSample {
  readonly swipes: number;
  readonly bytes: number;
  /** The renderer process's memory at the same moment, where the system shows it (Linux). */
  readonly renderer: RendererMemory | undefined;
}

export interface SessionFigures {
  readonly swipes: readonly SwipeTiming[];
  readonly replayRequests: number;
  readonly replay: SwipeTiming;
  readonly longTasks: LongTaskSummary;
  readonly mostVideos: number;
  readonly heap: readonly HeapSample[];
  /**
   * The renderer's memory after the long run, once the browser has dropped what it drops under memory pressure
   * (decoded pictures it keeps while it may); undefined where the system does not show it.
   */
  readonly rendererAfterPurge: RendererMemory | undefined;
  /** Swipes of the long run whose video did not move in time. */
  readonly stalledSwipes: number;
}

/** Slows the page's CPU and shapes its network as the conditions say; they hold across its navigations. */
async function applyConditions(cdp: CDPSession, { cpuSlowdown, network }: Conditions): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network === undefined) return;
  const bytesPerSecond = (network.kbps * 1000) / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

export class ProbedPage {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  /**
   * A fresh context (no cache, no storage) with the probe in every page, and `before` ahead of the page's own
   * scripts, open at `url` under `conditions`.
   */
  static async open(
    browser: Browser,
    url: string,
    probePath: string,
    conditions: Conditions,
    before?: () => void,
  ): Promise<ProbedPage> {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport });
    await context.addInitScript({ path: probePath });
    if (before !== undefined) await context.addInitScript(before);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await applyConditions(cdp, conditions);
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    return new ProbedPage(context, page, cdp);
  }

  started(): Promise<SwipeTiming> {
    return this.page.evaluate<SwipeTiming>('window.feedProbe.started()');
  }

  /** The cold start's steps, once the first video moved. */
  startTimeline(): Promise<ColdStartTimeline> {
    return this.page.evaluate<ColdStartTimeline>('window.feedProbe.startTimeline()');
  }

  fetchedBefore(until: number): Promise<FetchedFile[]> {
    return this.page.evaluate<FetchedFile[]>(`window.feedProbe.fetchedBefore(${until})`);
  }

  now(): Promise<number> {
    return this.page.evaluate<number>('window.feedProbe.now()');
  }

  /** Swipes to the page `to`, `pages` away; fails when the pager rests elsewhere. */
  async swipe(kind: SwipeKind, to: number, pages: number): Promise<SwipeTiming> {
    await this.page.evaluate(`window.feedProbe.ready(${to})`);
    let swipe: Swipe;
    if (kind === 'programmatic') swipe = await this.page.evaluate<Swipe>(`window.feedProbe.swipe(${pages})`);
    else {
      const height = await this.page.evaluate<number>('window.feedProbe.pageHeight()');
      await this.page.evaluate('window.feedProbe.armWheel()');
      await this.page.mouse.wheel(0, height * pages);
      swipe = await this.page.evaluate<Swipe>('window.feedProbe.wheelResult()');
    }
    if (swipe.page !== to) throw new Error(`A ${kind} swipe to page ${to} ended on page ${swipe.page}.`);
    return swipe;
  }

  longTasksBetween(from: number, to: number): Promise<LongTaskSummary> {
    return this.page.evaluate<LongTaskSummary>(`window.feedProbe.longTasksBetween(${from}, ${to})`);
  }

  mostVideos(): Promise<number> {
    return this.page.evaluate<number>('window.feedProbe.mostVideos');
  }

  /** The main thread's JS heap after a full garbage collection. */
  async heapBytes(): Promise<number> {
    for (let i = 0; i < 2; i++) await this.cdp.send('HeapProfiler.collectGarbage');
    return (await this.cdp.send('Runtime.getHeapUsage')).usedSize;
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Wheel and programmatic swipes take turns. */
const kindOf = (n: number): SwipeKind => (n % 2 === 0 ? 'wheel' : 'programmatic');

/**
 * One long visit of a feed: the first video, `measuredSwipes` timed swipes with a little watching between them,
 * back `replayBack` videos to one watched before (counting its media requests), then `memorySwipes` more swipes
 * with the heap measured every 50.
 */
export async function runSession(probed: ProbedPage, plan: SessionPlan): Promise<SessionFigures> {
  const first = await probed.started();
  if (first.movingMs === null) throw new Error(`The first video of ${probed.page.url()} did not move.`);
  await pause(plan.dwellMs);

  let index = 0;
  const swipingFrom = await probed.now();
  const swipes: SwipeTiming[] = [];
  for (let n = 0; n < plan.measuredSwipes; n++) {
    index += 1;
    swipes.push(await probed.swipe(kindOf(n), index, 1));
    await pause(plan.dwellMs);
  }

  // Back one video at a time, as a user would (and as snap points that stop every scroll make a jump go).
  await plan.backendRequests.clear();
  let replay: SwipeTiming | undefined;
  for (let k = 0; k < plan.replayBack; k++) {
    index -= 1;
    replay = await probed.swipe('programmatic', index, -1);
  }
  await pause(plan.dwellMs);
  const replayRequests = await plan.backendRequests.mediaRequestsFor(index);

  // The long tasks are counted while swiping, not while the heap is collected and measured.
  const swiping: [number, number][] = [[swipingFrom, await probed.now()]];
  const browser = probed.context.browser();
  const renderer = browser === null ? undefined : await RendererProcess.busiest(browser);
  const sample = async (swipes: number): Promise<HeapSample> => ({
    swipes,
    bytes: await probed.heapBytes(),
    renderer: renderer?.memory(),
  });
  const heap: HeapSample[] = [await sample(0)];
  let stalledSwipes = 0;
  let from = await probed.now();
  for (let n = 1; n <= plan.memorySwipes; n++) {
    index += 1;
    if ((await probed.swipe(kindOf(n), index, 1)).movingMs === null) stalledSwipes += 1;
    if (n % 50 === 0 || n === plan.memorySwipes) {
      swiping.push([from, await probed.now()]);
      heap.push(await sample(n));
      from = await probed.now();
    }
  }
  const rendererAfterPurge = renderer === undefined ? undefined : await purgedMemory(probed, renderer);
  const longTasks = { count: 0, longestMs: 0 };
  for (const [start, end] of swiping) {
    const inside = await probed.longTasksBetween(start, end);
    longTasks.count += inside.count;
    longTasks.longestMs = Math.max(longTasks.longestMs, inside.longestMs);
  }
  return {
    swipes,
    replay: replay ?? { firstPictureMs: null, movingMs: null },
    replayRequests,
    longTasks,
    mostVideos: await probed.mostVideos(),
    heap,
    rendererAfterPurge,
    stalledSwipes,
  };
}

/** The renderer's memory once the browser has been told memory is critically short, and has collected. */
async function purgedMemory(probed: ProbedPage, renderer: RendererProcess): Promise<RendererMemory> {
  await probed.cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await probed.heapBytes();
  // The purge runs in the renderer's own tasks after the notification.
  await pause(1000);
  return renderer.memory();
}
