import type { AnyResponseMapper } from './response_mapper';
import { createTaskHandler } from './task_handler';
import type { TaskMessage, TaskReply } from './task_protocol';
import { postReply, type Thread } from './thread';
import { transferError } from './transferred_error';

/**
 * The same worker contract without a Web Worker (Node, tests): the task and its reply are copied by structured
 * clone, as across a real worker, and the reply comes asynchronously. A task or a reply that cannot be copied
 * fails that task alone.
 */
export class InThreadWorker implements Thread {
  busy = false;
  starts = 0;
  private handleTask: ((message: TaskMessage) => Promise<TaskReply>) | undefined;

  constructor(private readonly mappers: () => ReadonlyMap<string, AnyResponseMapper>) {}

  async work(task: TaskMessage): Promise<TaskReply> {
    if (this.handleTask === undefined) {
      this.handleTask = createTaskHandler(this.mappers());
      this.starts++;
    }
    const handle = this.handleTask;
    let copied: TaskReply | undefined;
    try {
      const reply = await Promise.resolve()
        .then(() => handle(structuredClone(task)))
        .catch((error: unknown) => unsentTask(error));
      postReply(reply, (result) => {
        copied = structuredClone(result);
      });
      return copied as TaskReply;
    } finally {
      this.busy = false;
    }
  }
}

function unsentTask(error: unknown): TaskReply {
  const failure = new Error(`The task could not be sent: ${String(error)}`);
  return { ok: false, error: transferError(failure), serializedStackTrace: failure.stack ?? '' };
}
