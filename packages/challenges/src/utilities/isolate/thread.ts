import { durationText } from '@zel/models/network/rest_bundle';
import { TimeoutException } from '@zel/models/value';
import type { TaskMessage, TaskReply } from './task_protocol';
import { transferError } from './transferred_error';

/** The main-thread side of a worker thread: one task at a time, marked busy while it runs. */
export interface Thread {
  busy: boolean;
  /** Runs the task on the worker thread; resolves with its reply and never rejects. */
  work(task: TaskMessage, transfer?: Transferable[]): Promise<TaskReply>;
  /** Starts the worker thread ahead of its first task, where starting takes time. */
  warmUp?(): void;
}

export function closedReply(reason: unknown): TaskReply {
  const text = `isolate closed, error=${String(reason)}`;
  return {
    ok: false,
    error: { kind: 'exception', name: 'IsolateClosedException', message: text, text, stack: undefined },
    serializedStackTrace: '',
  };
}

/** The reply of a task that the worker left unanswered past its time limit. */
export function unansweredReply(timeoutMs: number): TaskReply {
  const error = new TimeoutException(`The response worker gave no answer within ${durationText(timeoutMs)}`, timeoutMs);
  return { ok: false, error: transferError(error), serializedStackTrace: error.stack ?? '' };
}

/**
 * Sends a reply across to the other thread. A reply that cannot cross (a mapper's value that cannot be cloned)
 * is answered with that failure instead, so the task completes and the worker stays free for the next one.
 */
export function postReply(reply: TaskReply, post: (reply: TaskReply) => void): void {
  try {
    post(reply);
  } catch (error) {
    const failure = new Error(`The reply could not be sent: ${String(error)}`);
    post({ ok: false, error: transferError(failure), serializedStackTrace: failure.stack ?? '' });
  }
}
