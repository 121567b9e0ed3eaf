import type { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { DefaultCacheManager } from '@zel/file_utils/cache/default_cache_manager';
import { createContext, useContext } from 'react';

/** The file cache the image views read from: the default one, unless a test provides another. */
export const ImageCacheContext = createContext<CacheManager | undefined>(undefined);

export function useImageCacheManager(): CacheManager {
  return useContext(ImageCacheContext) ?? DefaultCacheManager.instance;
}
