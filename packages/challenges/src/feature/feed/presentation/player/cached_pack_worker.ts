/**
 * The page's side of the service worker that plays cached videos from their packs in the platform's own HLS
 * player (bootstrap/cached_hls_worker.ts): it is registered once the first video moves, where that player is the
 * one that plays the feed and cached HLS videos are played (not on iOS, where HLS skips the cache). A cached
 * video has a same-origin address only while the worker controls the page; before that (the first visit's
 * first minutes, a browser that refuses workers) it plays through hls.js from its pack, as elsewhere.
 */
import { firstVideoGate } from '@zel/challenges/utilities/after_first_video';
import { cachedPackFolder } from '@zel/challenges/utilities/video/m3u8/cached_pack_address';
import { isIosM3u8Workaround } from '@zel/challenges/utilities/video/protocol_switcher';
import { logger } from '@zel/log/logger';
import { platformPlaysHls } from './platform_hls';

/** The worker's script, at the app's root so that its scope is the whole app (built by vite.config.ts). */
const WORKER_FILE = 'cached_hls_worker.js';

function workerUrl(): URL {
  return new URL(`${import.meta.env.BASE_URL}${WORKER_FILE}`, location.href);
}

function containerOrNone(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && window.isSecureContext ? navigator.serviceWorker : undefined;
}

let registering: Promise<void> | undefined;

export const cachedPackWorker = {
  /** Registers the worker once the first video moves, where it serves; once is enough. */
  start(): void {
    const container = containerOrNone();
    if (registering !== undefined || container === undefined || !platformPlaysHls() || isIosM3u8Workaround(true))
      return;
    const url = workerUrl();
    registering = firstVideoGate
      .whenOpen()
      .then(() => container.register(url, { scope: new URL('./', url).pathname, type: 'module' }))
      .then(
        () => undefined,
        (error: unknown) => logger.w(`cachedPackWorker: not registered: ${String(error)}`),
      );
  },

  /**
   * The address of the folder the pack at `packPath` plays under, for the platform's own player; none while the
   * worker does not control the page, or for a file outside the video cache.
   */
  folderOf(packPath: string): URL | undefined {
    const controller = containerOrNone()?.controller;
    const url = workerUrl();
    if (controller?.scriptURL !== url.href) return undefined;
    return cachedPackFolder(new URL('./', url), packPath);
  },
};
