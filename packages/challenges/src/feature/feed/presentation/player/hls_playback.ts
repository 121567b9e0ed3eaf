/// <reference path="./hls_light.d.ts" />
/**
 * HLS in a `<video>` through hls.js, loaded when the first HLS video plays. A video from the disk cache plays
 * straight from its pack: hls.js asks for a made-up address, and a loader of ours answers every request under it
 * with the range asked for of the pack's entry it names (the master "main.m3u8", then "index.m3u8", the init
 * sections and segments as the playlists name them). Every other request goes to the network as usual.
 */

import { loadOnce } from '@zel/challenges/utilities/load_once';
import { type ByteRange, readPackEntry } from '@zel/challenges/utilities/video/m3u8/pack_entry';
import type { CachedHlsPack } from '@zel/challenges/utilities/video/video_cache_front';
import { logger } from '@zel/log/logger';
import type {
  HlsConfig,
  default as HlsType,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoadStats as LoadStatsType,
} from 'hls.js';
// hls.js as a module carries no worker of its own: without its worker file, it would transmux every segment on
// the main thread, a long task for each.
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';

export interface HlsModule {
  readonly Hls: typeof HlsType;
  readonly LoadStats: typeof LoadStatsType;
}

/** hls.js (its light build), imported on first use; a failed import is tried again next time. */
export const loadHls: () => Promise<HlsModule> = loadOnce(() =>
  import('hls.js/light').then((module) => ({ Hls: module.default, LoadStats: module.LoadStats })),
);

/** The address under which the cached pack's entries are asked for; it never reaches the network. */
export const CACHED_HLS_BASE = 'https://cached-hls.invalid/';

/** A loader class that serves the pack of one cached video. */
export function cachedPackLoader(
  pack: CachedHlsPack,
  { Hls, LoadStats }: HlsModule,
): new (
  config: HlsConfig,
) => Loader<LoaderContext> {
  const NetworkLoader = Hls.DefaultConfig.loader;
  return class CachedPackLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: Loader<LoaderContext>['stats'] = new LoadStats();
    private aborted = false;
    private network: Loader<LoaderContext> | undefined;

    constructor(private readonly config: HlsConfig) {}

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>): void {
      if (!context.url.startsWith(CACHED_HLS_BASE)) {
        this.network = new NetworkLoader(this.config);
        this.network.load(context, config, callbacks);
        this.stats = this.network.stats;
        return;
      }
      this.context = context;
      this.stats.loading.start = performance.now();
      readPackEntry(pack, context.url, CACHED_HLS_BASE, rangeOf(context)).then(
        (bytes) => {
          if (this.aborted) return;
          this.stats.loading.first = this.stats.loading.end = performance.now();
          this.stats.loaded = this.stats.total = bytes.byteLength;
          const data = context.responseType === 'arraybuffer' ? bytes : new TextDecoder().decode(bytes);
          callbacks.onSuccess({ url: context.url, data }, this.stats, context, null);
        },
        (error: unknown) => {
          if (this.aborted) return;
          callbacks.onError({ code: 404, text: String(error) }, context, null, this.stats);
        },
      );
    }

    abort(): void {
      this.aborted = true;
      this.stats.aborted = true;
      this.network?.abort();
    }

    destroy(): void {
      this.abort();
      this.network?.destroy();
    }
  };
}

/**
 * The byte range hls.js asks for (a segment or init section that is part of a larger file), if any: as its own
 * network loaders read it, an end of 0 asks for the whole file.
 */
function rangeOf({ rangeStart, rangeEnd }: LoaderContext): ByteRange | undefined {
  return rangeEnd ? { start: rangeStart ?? 0, end: rangeEnd } : undefined;
}

/** What an HLS video plays from: its network address, or its cached pack. */
export type HlsInput = { readonly url: string } | { readonly pack: CachedHlsPack };

/** A video the user watches, or one readied ahead of the user. */
export type HlsUse = 'watched' | 'preloaded';

export interface HlsAttachment {
  /** How much to load ahead: a preloaded video holds about its first segment until it is watched. */
  loadAhead(use: HlsUse): void;
  destroy(): void;
}

/**
 * The seconds hls.js loads ahead, at most. A feed video is short and the next one waits: little ahead and behind.
 * Both limits are needed: below its size limit hls.js would load a low bit rate's whole video ahead.
 */
export const HLS_SECONDS_AHEAD: Readonly<Record<HlsUse, number>> = { watched: 12, preloaded: 2 };

function loadAhead(hls: HlsType, use: HlsUse): void {
  hls.config.maxBufferLength = HLS_SECONDS_AHEAD[use];
  hls.config.maxMaxBufferLength = HLS_SECONDS_AHEAD[use];
}

/** hls.js's settings for a feed video; a cached one reads its pack through `loader`. */
function feedVideoConfig(use: HlsUse, loader?: HlsConfig['loader']): Partial<HlsConfig> {
  return {
    ...(loader === undefined ? {} : { loader }),
    workerPath: hlsWorkerUrl,
    maxBufferLength: HLS_SECONDS_AHEAD[use],
    maxMaxBufferLength: HLS_SECONDS_AHEAD[use],
    backBufferLength: 6,
    capLevelToPlayerSize: true,
  };
}

/** Network videos whose playlists load ahead of their player, by address; a failed one leaves. */
const preloads = new Map<string, HlsType>();

/**
 * Starts loading a network video's playlists and first segment before its player exists (the feed's first video,
 * while its card is still being drawn); the player made for that address takes them over. Nothing where hls.js
 * cannot play.
 */
export async function preloadHlsPlaylists(url: string): Promise<void> {
  const { Hls } = await loadHls();
  if (!Hls.isSupported() || preloads.has(url)) return;
  // Its first segment loads too, before the player gives it the element to play in.
  const hls = new Hls({ ...feedVideoConfig('watched'), startFragPrefetch: true });
  hls.on(Hls.Events.ERROR, (_, data) => {
    if (!data.fatal || preloads.get(url) !== hls) return;
    preloads.delete(url);
    hls.destroy();
  });
  preloads.set(url, hls);
  hls.loadSource(url);
}

/** Drops the preloads that no player took. */
export function discardHlsPreloads(): void {
  for (const hls of preloads.values()) hls.destroy();
  preloads.clear();
}

function takePreload(url: string): HlsType | undefined {
  const hls = preloads.get(url);
  preloads.delete(url);
  return hls;
}

/**
 * Attaches the HLS video to the element: through hls.js where the platform has Media Source Extensions, else
 * (older iOS) natively from the network address. Resolves with nothing when neither can play it. A network video
 * whose playlists were preloaded goes on from there.
 */
export async function attachHls(
  video: HTMLVideoElement,
  input: HlsInput,
  networkUrl: string,
  use: HlsUse = 'watched',
): Promise<HlsAttachment | undefined> {
  const module = await loadHls();
  const { Hls } = module;
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl') === '') return undefined;
    video.src = networkUrl;
    return { loadAhead: () => undefined, destroy: () => undefined };
  }
  const preloaded = takePreload(networkUrl);
  const cached = 'pack' in input;
  if (cached) preloaded?.destroy();
  const hls =
    (cached ? undefined : preloaded) ??
    new Hls(feedVideoConfig(use, cached ? cachedPackLoader(input.pack, module) : undefined));
  if (hls === preloaded) loadAhead(hls, use);
  let recovered = false;
  hls.on(Hls.Events.ERROR, (_, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      recovered = true;
      hls.recoverMediaError();
      return;
    }
    logger.e(`hls: ${data.type} ${data.details} for ${networkUrl}`, data.error);
    hls.destroy();
  });
  hls.attachMedia(video);
  if (hls !== preloaded) hls.loadSource(cached ? `${CACHED_HLS_BASE}${input.pack.mainPlaylist}` : input.url);
  return { loadAhead: (next) => loadAhead(hls, next), destroy: () => hls.destroy() };
}
