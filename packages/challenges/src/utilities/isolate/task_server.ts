/**
 * The worker thread's side of the task protocol: tasks are answered one at a time, in arrival order, each on the
 * port that travels with it. Whatever one task does, even a reply that cannot be sent, the next is answered.
 */
import type { TaskMessage, TaskReply } from './task_protocol';
import { postReply } from './thread';

export interface TaskSource {
  addEventListener(type: 'message', listener: (event: MessageEvent<TaskMessage>) => void): void;
}

export function serveTasks(source: TaskSource, handleTask: (message: TaskMessage) => Promise<TaskReply>): void {
  let queue: Promise<void> = Promise.resolve();
  const answer = async (reply: MessagePort, message: TaskMessage) => {
    try {
      postReply(await handleTask(message), (result) => reply.postMessage(result));
    } finally {
      reply.close();
    }
  };
  source.addEventListener('message', (event) => {
    const [reply] = event.ports;
    if (reply === undefined) return;
    const message = event.data;
    queue = queue.then(() => answer(reply, message)).catch(() => undefined);
  });
}
