import type { CacheObject } from './cache_object';

/** A file cache's index. Implementations: a JSON file, and SQLite (on a worker in the browser). */
export interface CacheInfoRepository {
  open(): Promise<void>;
  get(key: string): Promise<CacheObject | undefined>;
  /** Stores the entry under its key, replacing one with the same key; answers it with its id. */
  updateOrInsert(object: CacheObject): Promise<CacheObject>;
  getAllObjects(): Promise<CacheObject[]>;
  /** The entries beyond the `capacity` most recently touched ones. */
  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]>;
  /** The entries last touched before `touchedBefore`. */
  getOldObjects(touchedBefore: number): Promise<CacheObject[]>;
  deleteAll(ids: readonly number[]): Promise<void>;
  close(): Promise<void>;
}

/** The index's operations, for the worker that holds it. */
export const cacheInfoOperations = [
  'open',
  'get',
  'updateOrInsert',
  'getAllObjects',
  'getObjectsOverCapacity',
  'getOldObjects',
  'deleteAll',
  'close',
] as const satisfies readonly (keyof CacheInfoRepository)[];

export type CacheInfoOperation = (typeof cacheInfoOperations)[number];

/** Orders entries from the most to the least recently touched (the id breaks ties: newer first). */
export function byRecentUse(a: CacheObject, b: CacheObject): number {
  return b.touched - a.touched || (b.id ?? 0) - (a.id ?? 0);
}
