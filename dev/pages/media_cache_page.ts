/**
 * Exercises the on-disk caches in a real browser against the development backend: the origin private file system,
 * the SQLite index on its worker (opfs-sahpool), and the video caches: an HLS clip downloaded, packed, unpacked
 * and played through hls.js from the unpacked files, and an MP4 clip played from its cached file. Run twice in one
 * browser context, the second run finds what the first stored.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { di } from '@zel/challenges/di/di';
import { ProtocolSwitcherToken } from '@zel/challenges/utilities/video/protocol_switcher';
import { VideoCacheToken } from '@zel/challenges/utilities/video/video_cache';
import {
  type CachedHlsFiles,
  openPlaybackSource,
  prefetchVideo,
} from '@zel/challenges/utilities/video/video_cache_front';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { CacheStore } from '@zel/file_utils/cache/cache_store';
import { defaultCacheConfig } from '@zel/file_utils/cache/default_cache_manager';
import { WorkerCacheInfoRepository } from '@zel/file_utils/cache/worker_cache_info_repository';
import { canUseOpfs } from '@zel/file_utils/opfs_file_system';
import { temporaryDirectory } from '@zel/file_utils/temporary_directory';
import Hls, { type HlsConfig, type Loader, type LoaderCallbacks, type LoaderContext, LoadStats } from 'hls.js';

export interface MediaCacheReport {
  readonly fileSystem: string;
  readonly opfs: boolean;
  readonly indexPersistent: boolean;
  /** What the caches held when the page opened. */
  readonly before: { readonly cover: boolean; readonly hls: boolean; readonly mp4: boolean };
  readonly coverBytes: number;
  readonly storeFiles: readonly string[];
  readonly hlsSource: string;
  readonly hlsFileNames: readonly string[];
  readonly hlsPlayed: boolean;
  readonly mp4Source: string;
  readonly mp4Played: boolean;
  readonly unpackedLeftAfterRelease: number;
}

declare global {
  interface Window {
    mediaCacheReport?: MediaCacheReport;
    mediaCacheError?: string;
  }
}

const origin = location.origin;
const coverUrl = `${origin}/media/lagoon/cover.jpg`;
const hlsUrl = `${origin}/media/sunrise/hls/master.m3u8?token=dev`;
const mp4Url = `${origin}/media/lagoon/video.mp4`;
const cachedBase = 'https://cached-hls.invalid/';

/** An hls.js loader that answers from the unpacked files, as the card's player will. */
function cachedFilesLoader(files: CachedHlsFiles) {
  return class CachedFilesLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats = new LoadStats();
    load(context: LoaderContext, _config: unknown, callbacks: LoaderCallbacks<LoaderContext>): void {
      this.context = context;
      this.stats.loading.start = performance.now();
      const name = context.url.startsWith(cachedBase) ? context.url.slice(cachedBase.length) : '';
      files.read(name).then(
        (bytes) => {
          this.stats.loading.first = this.stats.loading.end = performance.now();
          this.stats.loaded = this.stats.total = bytes.byteLength;
          const data = context.responseType === 'arraybuffer' ? bytes.slice().buffer : new TextDecoder().decode(bytes);
          callbacks.onSuccess({ url: context.url, data }, this.stats, context, null);
        },
        (error: unknown) => callbacks.onError({ code: 404, text: String(error) }, context, null, this.stats),
      );
    }
    abort(): void {}
    destroy(): void {}
  };
}

function played(video: HTMLVideoElement): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), 10_000);
    video.addEventListener('loadeddata', () => {
      clearTimeout(timer);
      resolve(true);
    });
    video.addEventListener('error', () => resolve(false));
  });
}

async function run(): Promise<MediaCacheReport> {
  await diInit();
  const fs = appFileSystem();

  // The default store's SQLite index, on its worker.
  const repository = new WorkerCacheInfoRepository(`${defaultCacheConfig.key}.db`);
  const { persistent } = await repository.init();
  const imageStore = new CacheStore({
    ...defaultCacheConfig,
    directory: temporaryDirectory(fs).directory(defaultCacheConfig.key),
    repository,
  });
  const images = new CacheManager(imageStore);

  const hlsCache = di.get(VideoCacheToken, 'm3u8');
  const mp4Cache = di.get(VideoCacheToken, 'mp4');
  const hlsKey = di.get(ProtocolSwitcherToken, 'm3u8').getCacheKey(hlsUrl);
  const before = {
    cover: (await images.getFileFromCache(coverUrl)) !== undefined,
    hls: await hlsCache.isCachedToFile(hlsKey),
    mp4: await mp4Cache.isCachedToFile(mp4Url),
  };

  const cover = await images.getSingleFile(coverUrl);
  await prefetchVideo(hlsUrl);
  await prefetchVideo(mp4Url);
  const storeFiles = (await fs.list('/tmp/videoCache')).map((entry) => entry.name).sort();

  const hlsSource = await openPlaybackSource(hlsUrl);
  let hlsPlayed = false;
  let hlsFileNames: string[] = [];
  let unpackedLeftAfterRelease = -1;
  if (hlsSource.kind === 'hlsFiles') {
    const directory = hlsSource.path.slice(0, hlsSource.path.lastIndexOf('/'));
    hlsFileNames = (await fs.list(directory)).map((entry) => entry.name).sort();
    if (Hls.isSupported()) {
      const video = document.getElementById('hls') as HTMLVideoElement;
      const config: Partial<HlsConfig> = { loader: cachedFilesLoader(hlsSource.files) };
      const hls = new Hls(config);
      hls.attachMedia(video);
      hls.loadSource(`${cachedBase}${hlsSource.files.mainPlaylist}`);
      hlsPlayed = await played(video);
      hls.destroy();
    }
    await hlsSource.release();
    unpackedLeftAfterRelease = (await fs.list(directory)).length;
  }

  const mp4Source = await openPlaybackSource(mp4Url);
  let mp4Played = false;
  if (mp4Source.kind === 'mp4File') {
    const video = document.getElementById('mp4') as HTMLVideoElement;
    video.src = mp4Source.objectUrl;
    mp4Played = await played(video);
    video.removeAttribute('src');
    await mp4Source.release();
  }

  return {
    fileSystem: fs.name,
    opfs: canUseOpfs(),
    indexPersistent: persistent,
    before,
    coverBytes: (await cover.readAsBytes()).byteLength,
    storeFiles,
    hlsSource: hlsSource.kind,
    hlsFileNames,
    hlsPlayed,
    mp4Source: mp4Source.kind,
    mp4Played,
    unpackedLeftAfterRelease,
  };
}

run().then(
  (report) => {
    window.mediaCacheReport = report;
    (document.getElementById('status') as HTMLElement).textContent = 'done';
  },
  (error: unknown) => {
    window.mediaCacheError = String(error);
    (document.getElementById('status') as HTMLElement).textContent = `failed: ${error}`;
  },
);
