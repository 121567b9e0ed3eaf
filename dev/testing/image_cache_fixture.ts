/** A file cache over memory for the image tests, whose downloads answer from a table. */
import { AppDirectory } from '@zel/file_utils/app_file';
import { CacheManager } from '@zel/file_utils/cache/cache_manager';
import { CacheStore } from '@zel/file_utils/cache/cache_store';
import type { FileService, FileServiceResponse } from '@zel/file_utils/cache/file_service';
import { JsonCacheInfoRepository } from '@zel/file_utils/cache/json_cache_info_repository';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';

export interface ImageAnswer {
  readonly status?: number;
  readonly bytes?: Uint8Array;
}

export class TableFileService implements FileService {
  readonly concurrentFetches = 10;
  /**
   * Grows by one per fetch, repeats included, so a test can tell a cached image from one
   * downloaded again.
   */
  readonly requested: string[] = [];
  constructor(readonly answers: Record<string, ImageAnswer> = {}) {}

  async get(url: string): Promise<FileServiceResponse> {
    this.requested.push(url);
    // An address missing from the table still succeeds, with a body that names it: "a" gives the
    // bytes of "image a".
    const answer = this.answers[url] ?? { bytes: new TextEncoder().encode(`image ${url}`) };
    // A listed answer without bytes, such as { status: 404 }, gets an empty body and not the
    // default one.
    const bytes = answer.bytes ?? new Uint8Array();
    return {
      content: new ReadableStream<Uint8Array>({
        start(controller) {
          // Sends a copy, so a reader that changes the chunk leaves the table intact. An empty
          // body just closes the stream.
          if (bytes.byteLength > 0) controller.enqueue(bytes.slice());
          controller.close();
        },
      }),
      statusCode: answer.status ?? 200,
      validTill: new Date(Date.now() + 3_600_000),
      fileExtension: '.jpg',
    };
  }
}

export function testImageCache(service = new TableFileService()): { manager: CacheManager; service: TableFileService } {
  // New on each call and shared by the images and their index, so nothing cached in one test is
  // found by the next.
  const fs = new MemoryFileSystem();
  const store = new CacheStore({
    key: 'images',
    stalePeriodMs: 3_600_000,
    maxNrOfCacheObjects: 50,
    directory: new AppDirectory(fs, '/tmp/images'),
    repository: new JsonCacheInfoRepository(new AppDirectory(fs, '/support').file('images.json')),
  });
  return { manager: new CacheManager(store, service), service };
}
