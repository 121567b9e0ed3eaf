/**
 * The cold start's timeline, read in the page after its first video moved: when each step on the first video's
 * road happened, in milliseconds from the navigation's start. Pages mark what the probe cannot see from the
 * outside ("start-up ended", "first card"); the rest comes from the resource timings and the first video's own
 * record. A step the page did not take (or the timings do not show, such as the browser's own HLS player's
 * requests) is null.
 */
import type { VideoRecord } from './presented_frames';

export const coldStartSteps = [
  'main script fetched',
  'start-up ended',
  'feed requested',
  'feed answered',
  'first card drawn',
  'source set',
  'playlist requested',
  'first segment answered',
  'first frame',
  'moving',
] as const;

export type ColdStartStep = (typeof coldStartSteps)[number];
export type ColdStartTimeline = Record<ColdStartStep, number | null>;

/** What the probe saw itself of the first video's start. */
export interface FirstVideoSeen {
  readonly cardDrawnAt: number | undefined;
  readonly video: VideoRecord | undefined;
  readonly movingAt: number | undefined;
}

const resources = () => performance.getEntriesByType('resource') as PerformanceResourceTiming[];
const pathOf = (entry: PerformanceEntry) => new URL(entry.name).pathname;
const earliest = (values: readonly number[]) => (values.length === 0 ? undefined : Math.min(...values));

function markAt(name: string): number | undefined {
  return performance.getEntriesByName(name, 'mark')[0]?.startTime;
}

/** The last of the module scripts the page's document names (the entry and the chunks it needs first) came. */
function mainScriptFetched(): number | undefined {
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')];
  const entries = scripts.flatMap((script) => performance.getEntriesByName(script.src) as PerformanceResourceTiming[]);
  return entries.length === 0 ? undefined : Math.max(...entries.map((entry) => entry.responseEnd));
}

export function coldStartTimeline(seen: FirstVideoSeen): ColdStartTimeline {
  const all = resources();
  const feed = all.find((entry) => pathOf(entry) === '/api/content/v1/feed/');
  const steps: Record<ColdStartStep, number | undefined> = {
    'main script fetched': mainScriptFetched(),
    'start-up ended': markAt('start-up ended'),
    'feed requested': feed?.startTime,
    'feed answered': feed?.responseEnd,
    'first card drawn': seen.cardDrawnAt,
    'source set': seen.video?.sourceSetAt,
    'playlist requested': earliest(all.filter((entry) => pathOf(entry).endsWith('.m3u8')).map((e) => e.startTime)),
    'first segment answered': earliest(all.filter((entry) => pathOf(entry).endsWith('.ts')).map((e) => e.responseEnd)),
    'first frame': seen.video?.firstFrameAt,
    moving: seen.movingAt,
  };
  return Object.fromEntries(
    coldStartSteps.map((step) => [step, steps[step] === undefined ? null : Math.round(steps[step])]),
  ) as ColdStartTimeline;
}

/** One file the page fetched (its workers' included). */
export interface FetchedFile {
  readonly path: string;
  /** The bytes that came over the network, compressed as sent; 0 when the timings do not say. */
  readonly encodedBytes: number;
}

/** The files the page asked for before `until`, in the order asked. */
export function fetchedBefore(until: number): FetchedFile[] {
  return resources()
    .filter((entry) => entry.startTime < until)
    .map((entry) => ({ path: pathOf(entry), encodedBytes: entry.encodedBodySize }));
}
