import { InThreadWorker } from './in_thread_worker';
import type { Thread } from './thread';
import { spawnResponseWorker, WebWorkerThread } from './web_worker_thread';

/**
 * A module Web Worker where the platform has them; the in-thread stand-in elsewhere (Node), which loads the
 * mappers itself, so that the page's own code never carries them.
 */
export function defaultThread(): Thread {
  return typeof Worker === 'function'
    ? new WebWorkerThread(spawnResponseWorker)
    : new InThreadWorker(() => import('./response_mappers').then(({ responseMappers }) => responseMappers));
}
