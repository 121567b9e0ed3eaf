/**
 * Maps a generated feed page through the real response worker and, as a baseline, with JSON.parse on the main
 * thread; reports the times and the longest main-thread stall while the worker runs. Used by the browser test
 * (a small page) and by `npm run bench:mapping` (1,000 items).
 */
import { responseThread } from '@zel/challenges/bootstrap/response_thread';
import { mapGetFeedResponse } from '@zel/challenges/feature/feed/repository/feed_mappers';
import { IsolateExecutor } from '@zel/challenges/utilities/isolate/isolate_executor';
import { appSerializers } from '@zel/models/app_serializers';
import { FeedResponse } from '@zel/models/feed/repository/feed_response';
import type { RestBundle } from '@zel/models/network/rest_bundle';
import { firstValueFrom } from 'rxjs';
import { feedPageText } from './feed_page_fixture';

/**
 * All times are in milliseconds. `bytes` is the length of the UTF-8 text given to the worker, and
 * `mappedItems` is counted from the mapped result, so it can be held against the requested
 * `items`.
 */
export interface MappingReport {
  readonly items: number;
  readonly bytes: number;
  readonly mappedItems: number;
  readonly firstMappedCode: string | undefined;
  readonly workerFirstMs: number;
  readonly workerMedianMs: number;
  readonly jsonParseMedianMs: number;
  /**
   * Includes the JSON.parse time of the same round, so the gap to `jsonParseMedianMs` roughly
   * shows what deserializing adds.
   */
  readonly mainThreadMapMedianMs: number;
  readonly longestStallMs: number;
  readonly longTasks: number[];
}

declare global {
  interface Window {
    mappingReport?: MappingReport;
    mappingError?: string;
  }
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper middle value:
 * [4, 1, 3, 2] sorts to [1, 2, 3, 4] and index 2 yields 3. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Copies the bytes for each bundle, so whatever happens to a task's buffer, the source array stays
 * whole for the next round.
 */
function bundleOf(bytes: Uint8Array): RestBundle {
  return {
    bytes: bytes.slice(),
    timeoutMs: 20_000,
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    path: 'https://api.example/api/content/v1/feed/',
  };
}

/** The longest gap between timer ticks while `work` runs: how long the main thread was unavailable. */
async function longestStall<T>(work: () => Promise<T>): Promise<[T, number]> {
  let longest = 0;
  // Set before `work` is called, so its synchronous part counts towards the first gap as well.
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    // Browsers hold deeply nested timers to about 4 ms, so even an idle thread reports a few
    // milliseconds, not 0.
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await work();
  // One tick may still be pending here; it runs once more without rescheduling, and the returned
  // number no longer changes.
  running = false;
  return [result, longest];
}

async function run(): Promise<MappingReport> {
  const params = new URLSearchParams(location.search);
  const items = Number(params.get('items') ?? 10);
  const rounds = Number(params.get('rounds') ?? 3);
  const text = feedPageText(items);
  const bytes = new TextEncoder().encode(text);
  const longTaskEntries: PerformanceEntry[] = [];
  // With `buffered: false`, long tasks from before this call are not delivered.
  new PerformanceObserver((list) => {
    longTaskEntries.push(...list.getEntries());
  }).observe({ type: 'longtask', buffered: false });
  const workerWindows: Array<[number, number]> = [];

  IsolateExecutor.setThread(responseThread);
  const mapOnWorker = () =>
    firstValueFrom(IsolateExecutor.instance.addTask({ payload: bundleOf(bytes), mapper: mapGetFeedResponse }));

  let started = performance.now();
  // Timed apart from the rounds, so a one-off start-up cost stays out of the median.
  const first = await mapOnWorker();
  const workerFirstMs = performance.now() - started;

  const workerTimes: number[] = [];
  let longestStallMs = 0;
  for (let i = 0; i < rounds; i++) {
    started = performance.now();
    const [, stall] = await longestStall(mapOnWorker);
    workerTimes.push(performance.now() - started);
    // Both ends come from `performance.now()`, the same clock as an entry's `startTime`, which
    // lets the report match long tasks to rounds.
    workerWindows.push([started, performance.now()]);
    longestStallMs = Math.max(longestStallMs, stall);
  }

  const parseTimes: number[] = [];
  const mapTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    started = performance.now();
    const json = JSON.parse(text);
    parseTimes.push(performance.now() - started);
    started = performance.now();
    appSerializers.deserialize(FeedResponse, json);
    // Adds this round's parse time: 4 ms of parsing and 9 ms of deserializing are stored as 13.
    mapTimes.push(performance.now() - started + (parseTimes.at(-1) ?? 0));
  }

  return {
    items,
    bytes: bytes.byteLength,
    mappedItems: first.results?.length ?? 0,
    firstMappedCode: first.results?.[0]?.uuid,
    workerFirstMs,
    workerMedianMs: median(workerTimes),
    jsonParseMedianMs: median(parseTimes),
    mainThreadMapMedianMs: median(mapTimes),
    longestStallMs,
    // Only the long tasks that started while the worker mapped (not the page load nor the main-thread baseline).
    longTasks: longTaskEntries
      .filter((entry) => workerWindows.some(([from, to]) => entry.startTime >= from && entry.startTime <= to))
      .map((entry) => Math.round(entry.duration)),
  };
}

const status = document.getElementById('status') as HTMLElement;
run().then(
  (report) => {
    // Set before the status text, so a reader that waits for the text finds the report in place.
    window.mappingReport = report;
    status.textContent = `mapped ${report.mappedItems} items`;
  },
  (error: unknown) => {
    window.mappingError = String(error);
    status.textContent = `failed: ${String(error)}`;
  },
);
