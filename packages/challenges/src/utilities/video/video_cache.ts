/**
 * The on-disk video caches: one store "videoCache" for MP4 files and HLS packs together (one index, one
 * directory, one limit of 15 entries, one stale period of an hour), filled by a file service per kind.
 */

import { Token } from '@zel/challenges/di/service_locator';
import type { AppFile } from '@zel/file_utils/app_file';
import { type CacheConfig, sharedCacheStore } from '@zel/file_utils/cache/cache_config';
import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { CacheStore } from '@zel/file_utils/cache/cache_store';
import type { FileInfo } from '@zel/file_utils/cache/file_info';
import { FileSystemException } from '@zel/file_utils/file_system';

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

export const videoCacheConfig: CacheConfig = {
  key: 'videoCache',
  stalePeriodMs: 3600 * 1000,
  maxNrOfCacheObjects: 15,
};

/** The process's one "videoCache" store, which both caches share. */
export function videoCacheStore(): CacheStore {
  return sharedCacheStore(videoCacheConfig);
}

/** What both caches do alike, each over its own cache manager. */
export abstract class StoreVideoCache implements VideoCache {
  constructor(readonly cacheManager: CacheManager) {}

  async isCachedToFile(key: string): Promise<boolean> {
    return (await this.cacheManager.getFileFromCache(key)) !== undefined;
  }

  async getFromFile(key: string): Promise<AppFile> {
    const info = await this.cacheManager.getFileFromCache(key);
    if (info === undefined) throw new FileSystemException('No such file in cache', key);
    return info.file;
  }

  downloadToFile(url: string, key: string): Promise<FileInfo> {
    return this.cacheManager.downloadFile(url, { key });
  }
}
