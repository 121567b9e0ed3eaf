import type { AppFile } from '@zel/file_utils/app_file';
import { appFileSystem } from '@zel/file_utils/app_file_system';
import type { FileService, FileServiceResponse } from '@zel/file_utils/cache/file_service';
import type { FileSystem } from '@zel/file_utils/file_system';
import { createTemporaryDirectory } from '@zel/file_utils/temporary_directory';
import { tryDelete } from '@zel/file_utils/try_delete';
import { type DownloadSegmentsResult, M3u8Downloader } from '@zel/m3u8_downloader/m3u8_downloader';
import { BackgroundHttpClient } from './background_http_client';
import { DownloadPool } from './download_pool';
import { TarVideoContainer } from './tar_video_container';

const validityMs = 604_800 * 1000;

/** The HLS file service's answer: the pack as a stream, valid for 7 days. */
export class VexloServiceResponse implements FileServiceResponse {
  readonly statusCode = 200;
  readonly fileExtension = '.tar';
  readonly validTill: Date;

  constructor(
    readonly content: ReadableStream<Uint8Array>,
    now: number = Date.now(),
  ) {
    this.validTill = new Date(now + validityMs);
  }
}

export interface VexliFileServiceOptions {
  readonly fileSystem?: FileSystem;
  readonly downloader?: M3u8Downloader;
  readonly pool?: DownloadPool;
  readonly now?: () => number;
}

/**
 * The HLS cache's file service: downloads a video's rendition into loose files, packs them into one tar and
 * removes the loose files. At most 3 downloads run at once; a download waits at most 60 s for a place while none
 * finishes. Their requests leave the network to the feed's players first (`BackgroundHttpClient`).
 */
export class VexliFileService implements FileService {
  readonly concurrentFetches = 10;
  readonly pool: DownloadPool;
  private readonly fileSystem: FileSystem;
  private readonly downloader: M3u8Downloader;
  private readonly now: () => number;

  constructor(options: VexliFileServiceOptions = {}) {
    this.fileSystem = options.fileSystem ?? appFileSystem();
    this.downloader = options.downloader ?? new M3u8Downloader(() => new BackgroundHttpClient());
    this.pool = options.pool ?? new DownloadPool(3, 60_000);
    this.now = options.now ?? Date.now;
  }

  /** The headers are not used. A failed download fails the call and leaves its loose files. */
  get(url: string, _headers?: Readonly<Record<string, string>>): Promise<VexloServiceResponse> {
    return this.pool.withResource(async () => {
      const directory = await createTemporaryDirectory(this.fileSystem, this.now());
      const result = await this.downloader.downloadSegments(new URL(url), directory);
      const content = await TarVideoContainer.compressFilesToTar([
        result.mainPlaylist,
        result.segmentsPlaylist,
        ...result.segments,
      ]);
      void this.deleteDownloadedFiles(result);
      return new VexloServiceResponse(content, this.now());
    });
  }

  /** The loose files, one after another; the directory itself stays. */
  private async deleteDownloadedFiles(result: DownloadSegmentsResult): Promise<void> {
    const files: AppFile[] = [result.mainPlaylist, result.segmentsPlaylist, ...result.segments];
    for (const file of files) await tryDelete(file);
  }
}
