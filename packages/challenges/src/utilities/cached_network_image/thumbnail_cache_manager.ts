import { sharedCacheStore } from '@zel/file_utils/cache/cache_config';
import { CacheManager } from '@zel/file_utils/cache/cache_manager';

/** The file cache of thumbnails and avatars: kept 3 days after their last use, at most 250. */
export const thumbnailCacheConfig = {
  key: 'customCacheKey',
  stalePeriodMs: 259_200 * 1000,
  maxNrOfCacheObjects: 250,
} as const;

let instance: CacheManager | undefined;

export const ThumbnailCacheManager = {
  /** The one thumbnail store of the process, made on first use. */
  get instance(): CacheManager {
    instance ??= new CacheManager(sharedCacheStore(thumbnailCacheConfig));
    return instance;
  },
};
