import { InThreadWorker } from './in_thread_worker';
import { responseMappers } from './response_mappers';
import type { Thread } from './thread';
import { spawnResponseWorker, WebWorkerThread } from './web_worker_thread';

/** A module Web Worker where the platform has them; the in-thread stand-in elsewhere (Node). */
export function defaultThread(): Thread {
  return typeof Worker === 'function'
    ? new WebWorkerThread(spawnResponseWorker)
    : new InThreadWorker(() => responseMappers);
}
