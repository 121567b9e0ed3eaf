/**
 * Exercises the on-disk caches in a real browser against the development backend: the origin private file system,
 * the SQLite index on its worker (opfs-sahpool), and the video caches: an HLS clip downloaded, packed and played
 * through the app's hls.js loader straight from its pack, and an MP4 clip played from its cached file. Run twice
 * in one browser context, the second run finds what the first stored.
 */
import { diInit } from '@zel/challenges/bootstrap/bootstrap';
import { di } from '@zel/challenges/di/di';
import { attachHls } from '@zel/challenges/feature/feed/presentation/player/hls_playback';
import { ProtocolSwitcherToken } from '@zel/challenges/utilities/video/protocol_switcher';
import { VideoCacheToken } from '@zel/challenges/utilities/video/video_cache';
import { openPlaybackSource, prefetchVideo } from '@zel/challenges/utilities/video/video_cache_front';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { CacheStore } from '@zel/file_utils/cache/cache_store';
import { defaultCacheConfig } from '@zel/file_utils/cache/default_cache_manager';
import { WorkerCacheInfoRepository } from '@zel/file_utils/cache/worker_cache_info_repository';
import { canUseOpfs } from '@zel/file_utils/opfs_file_system';
import { temporaryDirectory } from '@zel/file_utils/temporary_directory';

/**
 * The two source fields hold the kind that `openPlaybackSource` answered with. A played flag is
 * also false when that kind is not the cached one, because playback is then not tried.
 */
export interface MediaCacheReport {
  readonly fileSystem: string;
  readonly opfs: boolean;
  readonly indexPersistent: boolean;
  /** What the caches held when the page opened. */
  readonly before: { readonly cover: boolean; readonly hls: boolean; readonly mp4: boolean };
  readonly coverBytes: number;
  readonly storeFiles: readonly string[];
  readonly hlsSource: string;
  readonly hlsPlayed: boolean;
  readonly mp4Source: string;
  readonly mp4Played: boolean;
  /** Entries the temporary directory gained while the videos played. */
  readonly temporaryMadeForPlaying: number;
}

declare global {
  interface Window {
    mediaCacheReport?: MediaCacheReport;
    mediaCacheError?: string;
  }
}

const origin = location.origin;
const coverUrl = `${origin}/media/lagoon/cover.jpg`;
/**
 * Carries a query string, so the cache is asked by a derived key below and not by this address.
 */
const hlsUrl = `${origin}/media/sunrise/hls/master.m3u8?token=dev`;
const mp4Url = `${origin}/media/lagoon/video.mp4`;
/**
 * Resolves true once the first frame has loaded, which does not prove that playback went on. An
 * error or ten seconds without a frame gives false. It never rejects, and since a promise settles
 * once, a timer that fires after an error changes nothing.
 */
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

/**
 * Returns names only, which is enough for `run` to compare the directory before and after
 * playback.
 */
async function temporaryEntries(): Promise<string[]> {
  return (await appFileSystem().list(temporaryDirectory(appFileSystem()).path)).map((entry) => entry.name);
}

async function run(): Promise<MediaCacheReport> {
  // Must finish first, because the caches and the protocol switcher are taken from `di` further
  // down.
  await diInit();
  const fs = appFileSystem();

  // The default store's SQLite index, on its worker.
  const repository = new WorkerCacheInfoRepository(`${defaultCacheConfig.key}.db`);
  const { persistent } = await repository.init();
  // The defaults are spread first, so the directory and the repository given here win over any in
  // the config.
  const imageStore = new CacheStore({
    ...defaultCacheConfig,
    directory: temporaryDirectory(fs).directory(defaultCacheConfig.key),
    repository,
  });
  const images = new CacheManager(imageStore);

  const hlsCache = di.get(VideoCacheToken, 'm3u8');
  const mp4Cache = di.get(VideoCacheToken, 'mp4');
  const hlsKey = di.get(ProtocolSwitcherToken, 'm3u8').getCacheKey(hlsUrl);
  // Read before anything is downloaded; after the prefetches below, these flags would describe
  // this run and not what an earlier one left behind.
  const before = {
    cover: (await images.getFileFromCache(coverUrl)) !== undefined,
    hls: await hlsCache.isCachedToFile(hlsKey),
    mp4: await mp4Cache.isCachedToFile(mp4Url),
  };

  const cover = await images.getSingleFile(coverUrl);
  // Both prefetches are awaited before a source is opened, so playback can find a finished cache
  // entry instead of a download under way.
  await prefetchVideo(hlsUrl);
  await prefetchVideo(mp4Url);
  // Sorted so that the list does not depend on the order in which the file system names its
  // entries.
  const storeFiles = (await fs.list('/tmp/videoCache')).map((entry) => entry.name).sort();

  // Taken after the prefetches, so temporary files that downloading leaves behind are not counted
  // as made for playing.
  const temporaryBefore = await temporaryEntries();
  const hlsSource = await openPlaybackSource(hlsUrl);
  let hlsPlayed = false;
  if (hlsSource.kind === 'hlsPack') {
    const video = document.getElementById('hls') as HTMLVideoElement;
    const attachment = await attachHls(video, { pack: hlsSource.pack }, hlsUrl);
    // Without an attachment the result is false at once, with no ten-second wait.
    hlsPlayed = attachment !== undefined && (await played(video));
    // The player goes before the pack is released, since it reads its data from that pack.
    attachment?.destroy();
    await hlsSource.release();
  }

  const mp4Source = await openPlaybackSource(mp4Url);
  let mp4Played = false;
  if (mp4Source.kind === 'mp4File') {
    const video = document.getElementById('mp4') as HTMLVideoElement;
    video.src = mp4Source.objectUrl;
    // Media events arrive in later tasks, so listeners added right after `src` is set still hear
    // them.
    mp4Played = await played(video);
    video.removeAttribute('src');
    await mp4Source.release();
  }

  // The temporary directory is listed again after both releases. With a and b before and a, b and
  // c now, the count is 1; an entry made and deleted in between does not show.
  return {
    fileSystem: fs.name,
    opfs: canUseOpfs(),
    indexPersistent: persistent,
    before,
    coverBytes: (await cover.readAsBytes()).byteLength,
    storeFiles,
    hlsSource: hlsSource.kind,
    hlsPlayed,
    mp4Source: mp4Source.kind,
    mp4Played,
    temporaryMadeForPlaying: (await temporaryEntries()).filter((name) => !temporaryBefore.includes(name)).length,
  };
}

run().then(
  (report) => {
    // Stored before the status changes, so whoever waits for "done" can read the report straight
    // away.
    window.mediaCacheReport = report;
    (document.getElementById('status') as HTMLElement).textContent = 'done';
  },
  (error: unknown) => {
    window.mediaCacheError = String(error);
    (document.getElementById('status') as HTMLElement).textContent = `failed: ${error}`;
  },
);
