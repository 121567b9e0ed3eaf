import { sharedCacheStore } from './cache_config';
import { CacheManager } from './cache_manager';

const day = 24 * 60 * 60 * 1000;

/** The default file cache: images without a store of their own; its index is SQLite. */
export const defaultCacheConfig = {
  key: 'libCachedImageData',
  stalePeriodMs: 30 * day,
  maxNrOfCacheObjects: 200,
  index: 'sqlite',
} as const;

let instance: CacheManager | undefined;

export const DefaultCacheManager = {
  get instance(): CacheManager {
    instance ??= new CacheManager(sharedCacheStore(defaultCacheConfig));
    return instance;
  },
};
