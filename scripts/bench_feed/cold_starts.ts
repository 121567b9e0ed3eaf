// The feed benchmark's cold starts: each page opened afresh by turns, so that a busy moment of the machine falls
// on all of them alike, timed from the navigation to the first moving video, with the steps on the way.
import type { Browser } from 'playwright-core';
import { type ColdStartTimeline, coldStartSteps, type FetchedFile } from '../../dev/bench/cold_start_timeline';
import { ProbedPage } from './feed_session';
import { median } from './report';
import type { Conditions } from './settings';

export interface ColdPage {
  readonly name: string;
  readonly url: string;
  /** Put into the page ahead of its own scripts. */
  readonly before?: () => void;
}

export interface ColdStarts {
  /** Navigation → moving of each start; NaN for a start whose video never moved. */
  readonly movingMs: number[];
  readonly timelines: ColdStartTimeline[];
  /** What each start fetched before its video moved. */
  readonly fetched: FetchedFile[][];
}

export async function runColdStarts(
  browser: Browser,
  pages: readonly ColdPage[],
  rounds: number,
  probePath: string,
  conditions: Conditions,
): Promise<Map<string, ColdStarts>> {
  const results = new Map<string, ColdStarts>(
    pages.map(({ name }) => [name, { movingMs: [], timelines: [], fetched: [] }]),
  );
  for (let round = 0; round < rounds; round++) {
    for (const { name, url, before } of pages) {
      const result = results.get(name) as ColdStarts;
      const probed = await ProbedPage.open(browser, url, probePath, conditions, before);
      try {
        const { movingMs } = await probed.started();
        // A start whose video never moved shows as a dash and counts in no median.
        result.movingMs.push(movingMs ?? Number.NaN);
        if (movingMs === null) continue;
        result.timelines.push(await probed.startTimeline());
        result.fetched.push(await probed.fetchedBefore(movingMs));
      } finally {
        await probed.close();
      }
    }
  }
  return results;
}

/** Each step's median over the starts; NaN where no start took it. */
export function medianTimeline(timelines: readonly ColdStartTimeline[]): Record<string, number> {
  return Object.fromEntries(
    coldStartSteps.map((step) => [
      step,
      median(timelines.map((timeline) => timeline[step]).filter((at): at is number => at !== null)),
    ]),
  );
}

/** The files fetched before the video moved in any start, in the order of the first start that fetched each. */
export function filesFetched(starts: readonly FetchedFile[][]): { path: string; starts: number }[] {
  const counts = new Map<string, number>();
  for (const fetched of starts) {
    for (const path of new Set(fetched.map((file) => file.path))) counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  return [...counts].map(([path, count]) => ({ path, starts: count }));
}
