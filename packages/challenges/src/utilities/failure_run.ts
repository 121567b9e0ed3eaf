import { type Backoff, backoffDelayMs, RETRY_BACKOFF } from './backoff';
import { monotonicNow } from './monotonic_clock';

/**
 * The failures in a row of one kind of request: whether a failure starts its run (so that a run is shown to the
 * user once), and whether a new ask comes before the wait since the last failure is over.
 */
export class FailureRun {
  private failures = 0;
  private resumeAt = 0;

  constructor(
    private readonly backoff: Backoff = RETRY_BACKOFF,
    private readonly now: () => number = monotonicNow,
  ) {}

  /** Counts a failure; true when it is the first of its run. */
  fail(): boolean {
    this.failures += 1;
    this.resumeAt = this.now() + backoffDelayMs(this.backoff, this.failures);
    return this.failures === 1;
  }

  /** A success ends the run. */
  succeed(): void {
    this.failures = 0;
    this.resumeAt = 0;
  }

  /** Whether an ask now comes before the wait after the last failure is over. */
  get waiting(): boolean {
    return this.now() < this.resumeAt;
  }
}
