/// <reference lib="webworker" />
/**
 * The response worker: one thread for the life of the process, mapping answers to models one task at a time,
 * in arrival order. Each task message carries the port its reply goes to.
 */
import { responseMappers } from './response_mappers';
import { createTaskHandler } from './task_handler';
import type { TaskMessage } from './task_protocol';

const handleTask = createTaskHandler(responseMappers);
let queue: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<TaskMessage>) => {
  const [reply] = event.ports;
  if (reply === undefined) return;
  const message = event.data;
  queue = queue.then(async () => {
    reply.postMessage(await handleTask(message));
    reply.close();
  });
});
