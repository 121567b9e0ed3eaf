import { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { CacheStore } from '@zel/file_utils/cache/cache_store';
import { type FileService, HttpFileService } from '@zel/file_utils/cache/file_service';
import { StoreVideoCache, videoCacheStore } from '../store_video_cache';

/** MP4 videos, stored as downloaded by one plain GET (up to 10 at once). */
export class VideoCacheMp4 extends StoreVideoCache {
  constructor(store: CacheStore = videoCacheStore(), fileService: FileService = new HttpFileService()) {
    super(new CacheManager(store, fileService));
  }
}
