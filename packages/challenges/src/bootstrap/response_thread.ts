/**
 * The one worker that maps responses to models: a module Web Worker where the platform has them, the in-thread
 * stand-in elsewhere (Node). The composition root hands it to the executor.
 */
import type { Thread } from '@zel/challenges/utilities/isolate/thread';
import { WebWorkerThread } from '@zel/challenges/utilities/isolate/web_worker_thread';
import { loadOnce } from '@zel/challenges/utilities/load_once';

export function responseThread(): Thread {
  return typeof Worker === 'function' ? new WebWorkerThread(spawnResponseWorker) : inThreadWorker();
}

function spawnResponseWorker(): Worker {
  return new Worker(new URL('./response_worker.ts', import.meta.url), { type: 'module', name: 'responses' });
}

/**
 * The in-thread stand-in, with the mappers, loaded at its first task: a page's own code, which has a worker,
 * carries neither.
 */
function inThreadWorker(): Thread {
  const loaded = loadOnce<Thread>(() =>
    Promise.all([import('@zel/challenges/utilities/isolate/in_thread_worker'), import('./response_mappers')]).then(
      ([{ InThreadWorker }, { responseMappers }]) => new InThreadWorker(() => responseMappers),
    ),
  );
  return {
    busy: false,
    async work(task, transfer) {
      return (await loaded()).work(task, transfer);
    },
  };
}
