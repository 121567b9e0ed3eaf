/**
 * The queue in front of the response worker. Tasks wait newest first: with one task running, A, B and C
 * submitted in that order run as C, B, A. One worker, so one task at a time.
 */

import { ProgrammingError } from '@zel/models/value';
import { from, type Observable } from 'rxjs';
import type { ResponseMapper } from './response_mapper';
import type { TaskMessage, TaskReply } from './task_protocol';
import type { Thread } from './thread';
import { reviveError } from './transferred_error';

export interface Task<T, P> {
  readonly payload?: P;
  readonly mapper: ResponseMapper<T, P>;
  readonly timeoutMs?: number | undefined;
}

interface QueuedTask {
  readonly message: TaskMessage;
  readonly transfer: Transferable[];
  readonly complete: (reply: TaskReply) => void;
}

/** Transfers the body's buffer instead of copying it, when the bytes own the whole buffer. */
function transferablesOf(payload: unknown): Transferable[] {
  const bytes = (payload as { bytes?: unknown } | undefined)?.bytes;
  if (bytes instanceof Uint8Array && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) {
    return bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
  }
  return [];
}

export class NoResponseThreadError extends ProgrammingError {
  override readonly name = 'NoResponseThreadError';
  constructor() {
    super('A response is mapped before the composition root has set the response worker.');
  }
}

export class IsolateExecutor {
  private static shared: IsolateExecutor | undefined;
  private static threadFactory: (() => Thread) | undefined;

  /** Sets how the one worker is made: the composition root gives the response worker, tests their own. */
  static setThread(factory: () => Thread): void {
    IsolateExecutor.threadFactory = factory;
    IsolateExecutor.shared = undefined;
  }

  /** The process's one executor, made at first use with one worker. */
  static get instance(): IsolateExecutor {
    if (IsolateExecutor.shared === undefined) {
      const factory = IsolateExecutor.threadFactory;
      if (factory === undefined) throw new NoResponseThreadError();
      IsolateExecutor.shared = new IsolateExecutor([factory()]);
    }
    return IsolateExecutor.shared;
  }

  private readonly queue: QueuedTask[] = [];

  constructor(private readonly workers: ReadonlyArray<Thread>) {}

  /** Starts the workers before the first task: while the first request is on its way, its reader gets ready. */
  warmUp(): void {
    for (const worker of this.workers) worker.warmUp?.();
  }

  /** A stream of exactly one event, the task's value or its error, then the end. */
  addTask<T, P>(task: Task<T, P>): Observable<T> {
    const reply = new Promise<TaskReply>((complete) => {
      const message: TaskMessage = { mapper: task.mapper.name, payload: task.payload, timeoutMs: task.timeoutMs };
      // The back of the array is the front of the queue.
      this.queue.push({ message, transfer: transferablesOf(task.payload), complete });
    });
    if (this.queue.length === 1) this.manageQueue();
    return from(
      reply.then((result) => {
        if (result.ok) return result.value as T;
        const error = reviveError(result.error);
        if (result.serializedStackTrace) error.stack = result.serializedStackTrace;
        throw error;
      }),
    );
  }

  private manageQueue(): void {
    if (this.queue.length === 0) return;
    const worker = this.workers.find((candidate) => !candidate.busy);
    if (worker === undefined) return;
    const next = this.queue.pop() as QueuedTask;
    worker.busy = true;
    void worker.work(next.message, next.transfer).then((reply) => {
      worker.busy = false;
      next.complete(reply);
      this.manageQueue();
    });
  }
}
