import type { TaskMessage, TaskReply } from './task_protocol';
import { closedReply, type Thread } from './thread';

/**
 * The response worker as a module Web Worker, started at its first task and reused for every later one. Each
 * task gets a fresh reply port. A worker that fails (its script cannot load, or it throws outside a task)
 * completes the running task with an error and is started anew for the next task, so no request hangs.
 */
export class WebWorkerThread implements Thread {
  busy = false;
  private worker: Worker | undefined;
  private failRunning: ((reason: unknown) => void) | undefined;
  /** How many worker threads this proxy has started. */
  starts = 0;

  constructor(private readonly spawn: () => Worker) {}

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

  private onWorkerFailed(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.failRunning?.(reason);
  }

  work(task: TaskMessage, transfer: Transferable[] = []): Promise<TaskReply> {
    return new Promise<TaskReply>((resolve) => {
      const channel = new MessageChannel();
      const finish = (reply: TaskReply) => {
        this.failRunning = undefined;
        channel.port1.close();
        this.busy = false;
        resolve(reply);
      };
      this.failRunning = (reason) => finish(closedReply(reason));
      channel.port1.onmessage = (event: MessageEvent<TaskReply>) => finish(event.data);
      try {
        this.ensureStarted().postMessage(task, [channel.port2, ...transfer]);
      } catch (error) {
        finish(closedReply(error));
      }
    });
  }
}

export function spawnResponseWorker(): Worker {
  return new Worker(new URL('./response_worker.ts', import.meta.url), { type: 'module', name: 'responses' });
}
