/// <reference lib="webworker" />
/**
 * The page's service worker: it answers the platform's own player's requests for a cached HLS video from the
 * video's pack in the origin private file system (`<scope>cached-hls/<pack file>/…`), so that the video plays
 * from the cache with no request and nothing unpacked. Every other request goes to the network untouched: the
 * browser routes them there itself where it can (static routes), and the fetch handler lets them pass.
 */

import { packOfRequest } from '@zel/challenges/utilities/video/m3u8/cached_pack_address';
import { answerFromPack } from '@zel/challenges/utilities/video/m3u8/pack_answer';
import { type TarPack, TarVideoContainer } from '@zel/challenges/utilities/video/m3u8/tar_video_container';
import { AppFile } from '@zel/file_utils/app_file';
import { OpfsFileSystem } from '@zel/file_utils/opfs_file_system';
import { logger } from '@zel/log/logger';

const worker = self as unknown as ServiceWorkerGlobalScope;
const scope = new URL(worker.registration.scope);
const fileSystem = new OpfsFileSystem();

/** The packs opened last, by path: a video asks for its playlists and segments one after another. */
const opened = new Map<string, Promise<TarPack>>();
const OPENED_PACKS = 4;

function openPack(path: string): Promise<TarPack> {
  let pack = opened.get(path);
  if (pack === undefined) {
    pack = TarVideoContainer.openPack(new AppFile(fileSystem, path));
    pack.catch(() => opened.delete(path));
    opened.set(path, pack);
    for (const oldest of opened.keys()) if (opened.size > OPENED_PACKS) opened.delete(oldest);
  } else {
    opened.delete(path);
    opened.set(path, pack);
  }
  return pack;
}

async function answer(request: Request, packPath: string, folder: URL): Promise<Response> {
  try {
    return await answerFromPack(request, await openPack(packPath), folder);
  } catch (error) {
    // The pack went (the cache dropped it) or changed: it is opened anew for the next request.
    opened.delete(packPath);
    logger.e(`cached_hls_worker: ${request.url}`, error);
    return new Response('The pack cannot be read', { status: 404 });
  }
}

worker.addEventListener('install', (event) => {
  void worker.skipWaiting();
  // Where the browser can route by itself, the worker is not even started for the app's other requests.
  const routes = (event as ExtendableEvent & { addRoutes?: (rules: unknown) => Promise<void> }).addRoutes;
  routes
    ?.call(event, [
      { condition: { urlPattern: new URL('cached-hls/*', scope).pathname }, source: 'fetch-event' },
      { condition: { urlPattern: '*' }, source: 'network' },
    ])
    .catch(() => undefined);
});

worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('fetch', (event) => {
  const pack = event.request.method === 'GET' ? packOfRequest(new URL(event.request.url), scope) : undefined;
  if (pack !== undefined) event.respondWith(answer(event.request, pack.packPath, pack.folder));
});
