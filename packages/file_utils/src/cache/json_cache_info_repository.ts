/*
 * Keeps the index in a map by key and rewrites the whole JSON file after a change. Operations on
 * entries first wait for the one load that open starts, then work on the map alone. A change is in
 * the map before its write begins, and save merges writes that overlap. A failed write is logged
 * and not thrown, so the map can then be ahead of the file.
 */
import type { AppFile } from '@zel/file_utils/app_file';
import { logger } from '@zel/log/logger';
import { byRecentUse, type CacheInfoRepository } from './cache_info_repository';
import type { CacheObject } from './cache_object';

/**
 * A file cache's index as one JSON file, held in memory and written after each change (changes that arrive while
 * a write runs go out together in the next one). An unreadable file starts an empty index.
 */
export class JsonCacheInfoRepository implements CacheInfoRepository {
  private readonly byKey = new Map<string, CacheObject>();
  private nextId = 1;
  private opening: Promise<void> | undefined;
  private writing: Promise<void> | undefined;
  private writeAgain = false;

  constructor(readonly file: AppFile) {}

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  async get(key: string): Promise<CacheObject | undefined> {
    await this.open();
    return this.byKey.get(key);
  }

  async updateOrInsert(object: CacheObject): Promise<CacheObject> {
    await this.open();
    // An entry without an id takes over the one its key already has; only a new key uses up a
    // number. With nextId at 4, a new key gets 4 and nextId becomes 5.
    const id = object.id ?? this.byKey.get(object.key)?.id ?? this.nextId++;
    const stored = { ...object, id };
    this.byKey.set(object.key, stored);
    await this.save();
    return stored;
  }

  async getAllObjects(): Promise<CacheObject[]> {
    await this.open();
    return [...this.byKey.values()];
  }

  async getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    // The sort works on the fresh array from getAllObjects, so the map keeps its order. With a
    // capacity of 200 and 203 entries the last 3 are returned; with 200 or fewer, none.
    return (await this.getAllObjects()).sort(byRecentUse).slice(capacity);
  }

  async getOldObjects(touchedBefore: number): Promise<CacheObject[]> {
    return (await this.getAllObjects()).filter((object) => object.touched < touchedBefore);
  }

  async deleteAll(ids: readonly number[]): Promise<void> {
    await this.open();
    const doomed = new Set(ids);
    let changed = false;
    for (const [key, object] of this.byKey) {
      if (object.id !== undefined && doomed.has(object.id)) {
        this.byKey.delete(key);
        changed = true;
      }
    }
    // Ids that match no entry cause no write.
    if (changed) await this.save();
  }

  async close(): Promise<void> {
    await this.writing;
  }

  private async load(): Promise<void> {
    try {
      if (!(await this.file.exists())) return;
      const entries: unknown = JSON.parse(await this.file.readAsString());
      if (!Array.isArray(entries)) throw new Error('not a list');
      for (const entry of entries) {
        if (!isCacheObject(entry)) continue;
        this.byKey.set(entry.key, entry);
        // Keeps new ids above the loaded ones: an entry with id 7 raises nextId to at least 8,
        // while one without an id leaves it as it is.
        this.nextId = Math.max(this.nextId, (entry.id ?? 0) + 1);
      }
    } catch (error) {
      logger.w(`JsonCacheInfoRepository: unreadable index ${this.file}, starting empty`, error);
    }
  }

  /** Resolves once a write that holds the current entries has finished. */
  private save(): Promise<void> {
    // The running write may have serialised the map before this change, so the flag asks for
    // another pass, and the shared promise resolves only after that pass. Three changes during one
    // write cause one more write, not three.
    if (this.writing !== undefined) {
      this.writeAgain = true;
      return this.writing;
    }
    this.writing = (async () => {
      do {
        // Cleared before the map is serialised: a change that arrives during the awaits below sets
        // it again and is not lost.
        this.writeAgain = false;
        try {
          await this.file.parent.create();
          await this.file.writeAsString(JSON.stringify([...this.byKey.values()]));
        } catch (error) {
          logger.e(`JsonCacheInfoRepository: cannot write ${this.file}`, error);
        }
      } while (this.writeAgain);
      this.writing = undefined;
    })();
    return this.writing;
  }
}

function isCacheObject(entry: unknown): entry is CacheObject {
  if (typeof entry !== 'object' || entry === null) return false;
  const object = entry as Record<string, unknown>;
  return (
    typeof object.url === 'string' &&
    typeof object.key === 'string' &&
    typeof object.relativePath === 'string' &&
    typeof object.validTill === 'number' &&
    typeof object.touched === 'number' &&
    (object.id === undefined || Number.isInteger(object.id))
  );
}
