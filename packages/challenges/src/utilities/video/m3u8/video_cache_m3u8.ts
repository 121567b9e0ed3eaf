import { CacheManager } from '@zel/file_utils/cache/cache_manager';
import type { CacheStore } from '@zel/file_utils/cache/cache_store';
import type { FileService } from '@zel/file_utils/cache/file_service';
import { StoreVideoCache, videoCacheStore } from '../store_video_cache';
import { VexliFileService } from './vexli_file_service';

/** HLS videos, each stored as one tar pack of its playlists and segments. */
export class VideoCacheM3u8 extends StoreVideoCache {
  constructor(store: CacheStore = videoCacheStore(), fileService: FileService = new VexliFileService()) {
    super(new CacheManager(store, fileService));
  }
}
