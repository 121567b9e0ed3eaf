/**
 * The one worker that maps responses to models: a module Web Worker where the platform has them, the in-thread
 * stand-in elsewhere (Node). The composition root hands it to the executor.
 */
import { InThreadWorker } from '@zel/challenges/utilities/isolate/in_thread_worker';
import type { Thread } from '@zel/challenges/utilities/isolate/thread';
import { WebWorkerThread } from '@zel/challenges/utilities/isolate/web_worker_thread';
import { responseMappers } from './response_mappers';

export function responseThread(): Thread {
  return typeof Worker === 'function'
    ? new WebWorkerThread(spawnResponseWorker)
    : new InThreadWorker(() => responseMappers);
}

function spawnResponseWorker(): Worker {
  return new Worker(new URL('./response_worker.ts', import.meta.url), { type: 'module', name: 'responses' });
}
