/**
 * The on-disk video caches as the players and the prefetch see them, by kind ("m3u8", "mp4"); the caches
 * themselves are in store_video_cache.ts and the kinds' folders.
 */
import type { AppFile } from '@zel/file_utils/app_file';
import type { FileInfo } from '@zel/file_utils/cache/file_info';
import { Token } from '../../di/service_locator';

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

/**
 * A cache whose code (the store, the downloaders, the tar packing) loads at its first use, so that the start-up
 * does not carry it; a failed load is tried again at the next call.
 */
export class DeferredVideoCache implements VideoCache {
  private loading: Promise<VideoCache> | undefined;

  constructor(private readonly load: () => Promise<VideoCache>) {}

  /** The cache itself, loaded. */
  loaded(): Promise<VideoCache> {
    if (this.loading === undefined) {
      const loading = this.load();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }

  async isCachedToFile(key: string): Promise<boolean> {
    return (await this.loaded()).isCachedToFile(key);
  }

  async getFromFile(key: string): Promise<AppFile> {
    return (await this.loaded()).getFromFile(key);
  }

  async downloadToFile(url: string, key: string): Promise<FileInfo> {
    return (await this.loaded()).downloadToFile(url, key);
  }
}
