import type { AnyResponseMapper } from './response_mapper';
import { createTaskHandler } from './task_handler';
import type { TaskMessage, TaskReply } from './task_protocol';
import type { Thread } from './thread';

/**
 * The same worker contract without a Web Worker (Node, tests): the task and its reply are copied by structured
 * clone, as across a real worker, and the reply comes asynchronously.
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
    const reply = structuredClone(await this.handleTask(structuredClone(task)));
    this.busy = false;
    return reply;
  }
}
