import type { AppFile } from '@zel/file_utils/app_file';
import { HttpException } from '@zel/file_utils/http_exception';
import { tryDelete } from '@zel/file_utils/try_delete';
import { logger } from '@zel/log/logger';
import { uuidV4 } from '@zel/models/uuid_v4';
import pLimit, { type LimitFunction } from 'p-limit';
import { Observable } from 'rxjs';
import type { CacheStore } from './cache_store';
import type { FileInfo } from './file_info';
import { type FileService, type FileServiceResponse, HttpFileService } from './file_service';

export interface DownloadOptions {
  /** The entry's key; the URL when absent. */
  readonly key?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

const safeExtension = /^\.[a-z0-9]{1,10}$/i;

/**
 * A file cache: a store (files and index) and the file service that fills it. Several managers may share one
 * store, each downloading through its own service. Downloads run at most `concurrentFetches` at once per manager,
 * and a download asked for while one for the same key runs shares it.
 */
export class CacheManager {
  private readonly limit: LimitFunction;
  private readonly downloads = new Map<string, Promise<FileInfo>>();

  constructor(
    readonly store: CacheStore,
    readonly fileService: FileService = new HttpFileService(),
    private readonly now: () => number = Date.now,
  ) {
    this.limit = pLimit(fileService.concurrentFetches);
    void store.ready().catch((error: unknown) => logger.e(`CacheManager(${store.key}): cannot open the store`, error));
  }

  /** The stored file of the key, fresh or not; none when the store has none. */
  getFileFromCache(key: string): Promise<FileInfo | undefined> {
    return this.store.getFile(key);
  }

  /** The stored file when there is one (a stale one is fetched again in the background), else the download. */
  async getSingleFile(url: string, options: DownloadOptions = {}): Promise<AppFile> {
    const key = options.key ?? url;
    const cached = await this.getFileFromCache(key);
    if (cached !== undefined) {
      if (cached.validTill.getTime() < this.now()) {
        this.downloadFile(url, options).catch((error: unknown) => logger.w(`CacheManager: refreshing ${url}`, error));
      }
      return cached.file;
    }
    return (await this.downloadFile(url, options)).file;
  }

  /**
   * The stored file first, when there is one; then, when there was none or it is stale, the downloaded one. A
   * failed download is an error of the stream only when nothing was stored.
   */
  getFileStream(url: string, options: DownloadOptions = {}): Observable<FileInfo> {
    const key = options.key ?? url;
    return new Observable<FileInfo>((subscriber) => {
      void (async () => {
        let cached: FileInfo | undefined;
        try {
          cached = await this.getFileFromCache(key);
        } catch (error) {
          logger.w(`CacheManager: reading ${key} from the cache`, error);
        }
        if (cached !== undefined) subscriber.next(cached);
        if (cached === undefined || cached.validTill.getTime() < this.now()) {
          try {
            subscriber.next(await this.downloadFile(url, options));
          } catch (error) {
            if (cached === undefined) {
              subscriber.error(error);
              return;
            }
            logger.w(`CacheManager: refreshing ${url}`, error);
          }
        }
        subscriber.complete();
      })();
    });
  }

  /** Downloads the URL through the file service and stores it under the key. */
  downloadFile(url: string, options: DownloadOptions = {}): Promise<FileInfo> {
    const key = options.key ?? url;
    const running = this.downloads.get(key);
    if (running !== undefined) return running;
    const download = this.limit(() => this.download(url, key, options.headers)).finally(() =>
      this.downloads.delete(key),
    );
    this.downloads.set(key, download);
    return download;
  }

  private async download(
    url: string,
    key: string,
    headers: Readonly<Record<string, string>> | undefined,
  ): Promise<FileInfo> {
    const response = await this.fileService.get(url, headers);
    if (response.statusCode !== 200) {
      await response.content.cancel().catch(() => undefined);
      throw new HttpException(`Invalid statusCode: ${response.statusCode}`, url, response.statusCode);
    }
    await this.store.ready();
    const extension = safeExtension.test(response.fileExtension) ? response.fileExtension.toLowerCase() : '.file';
    const file = this.store.directory.file(`${uuidV4()}${extension}`);
    const length = await this.write(file, response);
    await this.store.putFile({
      url,
      key,
      relativePath: file.filename,
      validTill: response.validTill.getTime(),
      length,
      ...(response.eTag === undefined ? {} : { eTag: response.eTag }),
    });
    return { file, source: 'online', validTill: response.validTill, originalUrl: url };
  }

  /** Streams the content into the file; on any failure nothing of it stays. */
  private async write(file: AppFile, response: FileServiceResponse): Promise<number> {
    let length = 0;
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        length += chunk.byteLength;
        controller.enqueue(chunk);
      },
    });
    let sink: WritableStream<Uint8Array>;
    try {
      sink = await file.openWrite();
    } catch (error) {
      await response.content.cancel().catch(() => undefined);
      throw error;
    }
    try {
      await response.content.pipeThrough(counter).pipeTo(sink);
      return length;
    } catch (error) {
      await tryDelete(file);
      throw error;
    }
  }
}
