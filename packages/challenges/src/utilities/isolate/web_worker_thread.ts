import type { TaskMessage, TaskReply } from './task_protocol';
import { closedReply, type Thread, unansweredReply } from './thread';

/** How much longer than a task's time limit the worker is waited for: its own bound of the limit answers first. */
export const UNANSWERED_GRACE_MS = 1000;

/**
 * The response worker as a module Web Worker, started at its first task and reused for every later one. Each
 * task gets a fresh reply port. A worker that fails (its script cannot load, it throws outside a task, or a
 * reply cannot be read) completes the running task with an error and is started anew for the next task, so no
 * request hangs. So is a worker that leaves a task with a time limit unanswered past it: it is taken as stuck.
 */
export class WebWorkerThread implements Thread {
  busy = false;
  private worker: Worker | undefined;
  private failRunning: ((reason: unknown) => void) | undefined;
  /** How many worker threads this proxy has started. */
  starts = 0;

  constructor(private readonly spawn: () => Worker) {}

  /** Starts the worker now, so that its script is loaded and running when the first task comes. */
  warmUp(): void {
    this.ensureStarted();
  }

  private ensureStarted(): Worker {
    if (this.worker === undefined) {
      const worker = this.spawn();
      this.starts++;
      worker.addEventListener('error', (event) => this.onWorkerFailed(event.message || 'the worker failed'));
      worker.addEventListener('messageerror', () => this.onWorkerFailed('a message could not be read'));
      this.worker = worker;
    }
    return this.worker;
  }

  private stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  private onWorkerFailed(reason: string): void {
    this.stop();
    this.failRunning?.(reason);
  }

  work(task: TaskMessage, transfer: Transferable[] = []): Promise<TaskReply> {
    return new Promise<TaskReply>((resolve) => {
      const channel = new MessageChannel();
      let limit: ReturnType<typeof setTimeout> | undefined;
      const finish = (reply: TaskReply) => {
        clearTimeout(limit);
        this.failRunning = undefined;
        channel.port1.onmessage = null;
        channel.port1.onmessageerror = null;
        channel.port1.close();
        this.busy = false;
        resolve(reply);
      };
      this.failRunning = (reason) => finish(closedReply(reason));
      channel.port1.onmessage = (event: MessageEvent<TaskReply>) => finish(event.data);
      channel.port1.onmessageerror = () => finish(closedReply('the reply could not be read'));
      const { timeoutMs } = task;
      if (timeoutMs !== undefined) {
        limit = setTimeout(() => {
          this.stop();
          finish(unansweredReply(timeoutMs));
        }, timeoutMs + UNANSWERED_GRACE_MS);
      }
      try {
        this.ensureStarted().postMessage(task, [channel.port2, ...transfer]);
      } catch (error) {
        finish(closedReply(error));
      }
    });
  }
}
