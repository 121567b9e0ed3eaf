// The renderer process's memory in the feed benchmark's report: its growth over the memory run beside the
// reference's, and its samples.
import type { HeapSample, SessionFigures } from './feed_session';
import { mb, type Row, ratio } from './report';

function residentGrowth(samples: readonly HeapSample[]): number {
  const first = samples[0]?.renderer?.residentBytes;
  const last = samples.at(-1)?.renderer?.residentBytes;
  return first === undefined || last === undefined ? Number.NaN : last - first;
}

/** The growth row; `over` names the run and the reference, as "200 swipes (reel, hls.js)". */
export function rendererGrowthRow(over: string, app: readonly HeapSample[], reference: readonly HeapSample[]): Row {
  const a = residentGrowth(app);
  const r = residentGrowth(reference);
  const shown = (bytes: number) => (Number.isNaN(bytes) ? '— (no /proc)' : mb(bytes));
  return {
    figure: `renderer's resident memory growth over ${over}`,
    app: shown(a),
    reference: shown(r),
    ratio: ratio(a, r),
  };
}

/** "310 MB (26 MB) → …", every sample. */
export function rendererSeries(samples: readonly HeapSample[]): string {
  return samples
    .map(({ renderer }) =>
      renderer === undefined ? '—' : `${mb(renderer.residentBytes)} (${mb(renderer.sharedRegionBytes)})`,
    )
    .join(' → ');
}

/** The growth from the run's start to after the purge at its end. */
function purgedGrowth(figures: SessionFigures): number {
  const first = figures.heap[0]?.renderer?.residentBytes;
  const last = figures.rendererAfterPurge?.residentBytes;
  return first === undefined || last === undefined ? Number.NaN : last - first;
}

/** The same growth once the browser dropped what it drops under memory pressure, beside the reference's. */
export function purgedGrowthRow(over: string, app: SessionFigures, reference: SessionFigures): Row {
  const a = purgedGrowth(app);
  const r = purgedGrowth(reference);
  const shown = (bytes: number) => (Number.isNaN(bytes) ? '— (no /proc)' : mb(bytes));
  return {
    figure: `… after a memory-pressure purge at the end, over ${over}`,
    app: shown(a),
    reference: shown(r),
    ratio: ratio(a, r),
  };
}
