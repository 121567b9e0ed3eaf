import { TimeoutException } from '@zel/models/value';
import pLimit, { type LimitFunction } from 'p-limit';

/**
 * Admits a fixed number of jobs at once; the others wait in arrival order. When every place stays taken for the
 * time-out while jobs wait (no job finishes in that time), every waiting job fails with a time-out.
 */
export class DownloadPool {
  private readonly limit: LimitFunction;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly size: number,
    readonly timeoutMs: number,
  ) {
    this.limit = pLimit({ concurrency: size, rejectOnClear: true });
  }

  get running(): number {
    return this.limit.activeCount;
  }

  get waiting(): number {
    return this.limit.pendingCount;
  }

  withResource<T>(job: () => Promise<T>): Promise<T> {
    const mustWait = this.running >= this.size || this.waiting > 0;
    let admitted = false;
    const result = this.limit(() => {
      admitted = true;
      // A place was freed for a waiting job: the time-out counts from now, for the jobs still waiting.
      if (mustWait) this.restartTimer();
      return job();
    });
    if (mustWait && this.timer === undefined) this.restartTimer();
    return result.catch((error: unknown) => {
      if (admitted) throw error;
      throw new TimeoutException('Pool deadlock: all resources have been allocated for too long.', this.timeoutMs);
    });
  }

  private restartTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.waiting === 0) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.limit.clearQueue();
    }, this.timeoutMs);
  }
}
