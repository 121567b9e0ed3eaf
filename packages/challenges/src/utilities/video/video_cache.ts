/**
 * The on-disk video caches as the players and the prefetch see them, by kind ("m3u8", "mp4"); the caches
 * themselves are in store_video_cache.ts and the kinds' folders.
 */

import { Token } from '@zel/challenges/di/service_locator';
import type { AppFile } from '@zel/file_utils/app_file';
import type { FileInfo } from '@zel/file_utils/cache/file_info';
import type { AsyncCalls } from '../deferred_repository';

export interface VideoCache {
  /** Whether the store holds a file for the key, fresh or not. */
  isCachedToFile(key: string): Promise<boolean>;
  /** The stored file of the key; fails with "No such file in cache" (path: the key) when there is none. */
  getFromFile(key: string): Promise<AppFile>;
  /** Downloads the URL through the cache's file service and stores it under the key. */
  downloadToFile(url: string, key: string): Promise<FileInfo>;
}

/** Named "m3u8" and "mp4" in the service locator. */
export const VideoCacheToken = new Token<VideoCache>('VideoCache');

/** Its calls, named for the locator's caches, which load their code at their first use. */
export const videoCacheCalls: AsyncCalls<VideoCache> = {
  isCachedToFile: true,
  getFromFile: true,
  downloadToFile: true,
};
