import type { TaskMessage, TaskReply } from './task_protocol';

/** The main-thread side of a worker thread: one task at a time, marked busy while it runs. */
export interface Thread {
  busy: boolean;
  /** Runs the task on the worker thread; resolves with its reply and never rejects. */
  work(task: TaskMessage, transfer?: Transferable[]): Promise<TaskReply>;
}

export function closedReply(reason: unknown): TaskReply {
  const text = `isolate closed, error=${String(reason)}`;
  return {
    ok: false,
    error: { kind: 'exception', name: 'IsolateClosedException', message: text, text, stack: undefined },
    serializedStackTrace: '',
  };
}
