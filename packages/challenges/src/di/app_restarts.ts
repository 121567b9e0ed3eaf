/**
 * The restarts of the running app's flows (`restartApp`), which the host's log-ins, log-outs and restart events
 * set off through the store: they run one after the other, and the handling of such a host call waits until its
 * restart has ended, so that the host's next call finds the app restarted rather than half-way.
 */
import { restartApp } from './app_instances';

export class AppRestarts {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly restart: () => Promise<void>) {}

  /** Begins a restart once those before it have ended; fails as the restart does. */
  run(): Promise<void> {
    const run = this.last.then(this.restart);
    const ended = () => undefined;
    this.last = run.then(ended, ended);
    return run;
  }

  /** Settles once every restart begun so far has ended, however it ended. */
  ended(): Promise<void> {
    return this.last;
  }
}

/** The process's restarts, of the restart the start-up provides. */
export const appRestarts = new AppRestarts(() => restartApp.get()());
