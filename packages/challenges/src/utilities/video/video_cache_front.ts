/**
 * What the feed's prefetch and the card's player do with the video caches: pick the video's kind by its URL,
 * take the cache and a new switcher of that kind from the locator, and either fill the cache or find the source
 * to play (a cached file, or the network URL).
 */

import { di } from '@zel/challenges/di/di';
import type { ServiceLocator } from '@zel/challenges/di/service_locator';
import { AppFile } from '@zel/file_utils/app_file';
import { logger } from '@zel/log/logger';
import { mainPlaylistName } from '@zel/m3u8_downloader/playlist';
import type { PackEntries } from './m3u8/pack_entry';
import { TarVideoContainer } from './m3u8/tar_video_container';
import { type MediaTraffic, mediaTraffic } from './media_traffic';
import {
  isIosM3u8Workaround,
  type ProtocolSwitcher,
  ProtocolSwitcherToken,
  type VideoKind,
  videoKindOf,
} from './protocol_switcher';
import { type VideoCache, VideoCacheToken } from './video_cache';

export interface VideoCacheLookup {
  readonly kind: VideoKind;
  readonly cache: VideoCache;
  readonly switcher: ProtocolSwitcher;
  readonly key: string;
  /** On iOS an HLS video skips the cache altogether. */
  readonly skipsCache: boolean;
}

/** The cache, a new switcher and the key for a video URL. */
export function lookUpVideoCache(url: string, locator: ServiceLocator = di): VideoCacheLookup {
  const kind = videoKindOf(url);
  const cache = locator.get(VideoCacheToken, kind);
  const switcher = locator.get(ProtocolSwitcherToken, kind);
  return { kind, cache, switcher, key: switcher.getCacheKey(url), skipsCache: isIosM3u8Workaround(kind === 'm3u8') };
}

/**
 * Downloads the video into its cache unless it is there (or skips the cache); failures are logged and dropped.
 * It starts when the feed's players leave the network to it.
 */
export async function prefetchVideo(
  url: string,
  locator: ServiceLocator = di,
  traffic: MediaTraffic = mediaTraffic,
): Promise<void> {
  try {
    const { cache, key, skipsCache } = lookUpVideoCache(url, locator);
    if (skipsCache || (await cache.isCachedToFile(key))) return;
    await traffic.quiet();
    await cache.downloadToFile(url, key);
  } catch (error) {
    logger.e('_tryDownload', error);
  }
}

/**
 * A cached HLS video's pack, read by entry name ("main.m3u8", "index.m3u8", the init sections and segments),
 * whole or by a byte range, as a fresh buffer; a name the pack does not hold fails. Loaders find an entry by the
 * address asked for through `readPackEntry` (m3u8/pack_entry.ts).
 */
export interface CachedHlsPack extends PackEntries {
  /** The name of the master playlist to start from. */
  readonly mainPlaylist: string;
}

export type PlaybackSource =
  | { readonly kind: 'network'; readonly url: string; release(): Promise<void> }
  | { readonly kind: 'mp4File'; readonly path: string; readonly objectUrl: string; release(): Promise<void> }
  | { readonly kind: 'hlsPack'; readonly path: string; readonly pack: CachedHlsPack; release(): Promise<void> };

export interface PlaybackSourceOptions {
  readonly locator?: ServiceLocator;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

/**
 * Where the player finds the video: the cached file when there is one (an MP4 as an object URL of the file, an
 * HLS pack read in place by entry), else the network URL; a failure while reading the cache falls back to the
 * network. Nothing is copied for playing. `release()` when the player goes: it revokes the object URL.
 */
export async function openPlaybackSource(url: string, options: PlaybackSourceOptions = {}): Promise<PlaybackSource> {
  const locator = options.locator ?? di;
  const createObjectUrl = options.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectUrl = options.revokeObjectUrl ?? ((objectUrl: string) => URL.revokeObjectURL(objectUrl));
  let lookup: VideoCacheLookup | undefined;
  try {
    lookup = lookUpVideoCache(url, locator);
    const { cache, switcher, key, kind } = lookup;
    if (lookup.skipsCache || !(await cache.isCachedToFile(key))) {
      logger.d(`_videoControllerInit: Not in cache: key=${key}`);
    } else {
      const file = await cache.getFromFile(key);
      const path = await switcher.getFilePath(file);
      const played = new AppFile(file.fileSystem, path);
      if (kind === 'm3u8') {
        const pack = await TarVideoContainer.openPack(played);
        logger.i(`_videoControllerInit: Cache hit! key=${key}, filePath=${path}`);
        return {
          kind: 'hlsPack',
          path,
          pack: { mainPlaylist: mainPlaylistName, read: (name, range) => pack.read(name, range) },
          release: async () => {},
        };
      }
      const objectUrl = createObjectUrl(await played.blob());
      logger.i(`_videoControllerInit: Cache hit! key=${key}, filePath=${path}`);
      return { kind: 'mp4File', path, objectUrl, release: async () => revokeObjectUrl(objectUrl) };
    }
  } catch (error) {
    logger.e(`_videoControllerInit: Get from cache failed, key=${lookup?.key}`, error);
  }
  return { kind: 'network', url, release: async () => {} };
}
