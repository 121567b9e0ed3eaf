/*
 * Drives the pool on a fake clock with jobs that end only when a test says so, so that admission
 * and time-outs fall on exact milliseconds. `jobsIn` queues the jobs and hands back their controls
 * and result promises; `settle` lets promise callbacks run without moving the clock on.
 */
import { TimeoutException } from '@zel/models/value';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadPool } from './download_pool';

interface Job {
  readonly started: boolean;
  finish(): void;
}

function jobsIn(pool: DownloadPool, count: number) {
  const jobs: Array<{ started: boolean; finish: () => void }> = [];
  const results = Array.from({ length: count }, (_, index) => {
    // Until the pool runs the job, `finish` does nothing, so finishing a job that still waits has
    // no effect and must be repeated after its admission.
    const job = { started: false, finish: () => {} };
    jobs.push(job);
    return pool.withResource(
      () =>
        new Promise<number>((resolve) => {
          job.started = true;
          job.finish = () => resolve(index);
        }),
    );
  });
  return { jobs: jobs as readonly Job[], results };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the download pool', () => {
  it('runs 3 jobs at once and admits the waiting ones in arrival order', async () => {
    const pool = new DownloadPool(3, 60_000);
    const { jobs, results } = jobsIn(pool, 5);
    await settle();
    expect(jobs.map((job) => job.started)).toEqual([true, true, true, false, false]);
    jobs[1]?.finish();
    await settle();
    expect(jobs.map((job) => job.started)).toEqual([true, true, true, true, false]);
    // Job 4 is still waiting here, so its `finish` is the empty one; it needs its own call once
    // these places are free.
    for (const job of jobs) job.finish();
    await settle();
    jobs[4]?.finish();
    await expect(Promise.all(results)).resolves.toEqual([0, 1, 2, 3, 4]);
  });

  it('fails every waiting job when no place frees within the time-out, and keeps the running ones', async () => {
    const pool = new DownloadPool(3, 60_000);
    const { jobs, results } = jobsIn(pool, 5);
    // Both outcomes are handled before the clock moves, so the time-outs don't surface as
    // unhandled rejections; results become strings and failures stay error objects.
    const outcomes = results.map((result) => result.then(String, (error: unknown) => error));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(pool.waiting).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    // The running jobs can still finish after the time-out, since only the queue was cleared.
    for (const job of jobs) job.finish();
    const settled = await Promise.all(outcomes);
    expect(settled.slice(0, 3)).toEqual(['0', '1', '2']);
    for (const failure of settled.slice(3)) {
      expect(failure).toBeInstanceOf(TimeoutException);
      expect(String(failure)).toBe('TimeoutException: Pool deadlock: all resources have been allocated for too long.');
    }
  });

  it('counts the time-out anew whenever a place frees for a waiting job', async () => {
    const pool = new DownloadPool(3, 60_000);
    const { jobs, results } = jobsIn(pool, 5);
    const last = results[4]?.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(50_000);
    // Job 3 takes the place at 50,000 ms, which moves the deadline for job 4 from 60,000 to
    // 110,000 ms: it still waits at 100,000 and fails 10,000 later.
    jobs[0]?.finish();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(pool.waiting).toBe(1);
    expect(jobs[3]?.started).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await last).toBeInstanceOf(TimeoutException);
  });

  it('lets a job that waited briefly long after an earlier wait run its full time-out', async () => {
    const pool = new DownloadPool(1, 60_000);
    const first = jobsIn(pool, 2);
    await settle();
    first.jobs[0]?.finish();
    await settle();
    first.jobs[1]?.finish();
    await first.results[1];
    await vi.advanceTimersByTimeAsync(59_000);
    // The new wait starts at 59,000 ms and may last until 119,000. A timer left over from the
    // first wait would clear the queue at 60,000, after just one second.
    const later = jobsIn(pool, 2);
    await vi.advanceTimersByTimeAsync(30_000); // the first wait's time-out would have ended by now
    expect(pool.waiting).toBe(1);
    later.jobs[0]?.finish();
    await settle();
    later.jobs[1]?.finish();
    await expect(Promise.all(later.results)).resolves.toEqual([0, 1]);
  });
});
