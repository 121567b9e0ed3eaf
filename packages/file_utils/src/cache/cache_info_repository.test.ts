/*
 * Holds the JSON and SQLite indexes to the same behaviour by running one set of tests over both:
 * one entry per key, selection by last use, deletion by id. Two further tests cover what only the
 * JSON index has, a file that outlives the instance and may be unreadable. Each test makes its own
 * index over fresh storage, so no entry carries over.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppFile } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { describe, expect, it } from 'vitest';
import type { CacheInfoRepository } from './cache_info_repository';
import type { CacheObject } from './cache_object';
import { JsonCacheInfoRepository } from './json_cache_info_repository';
import { SqliteCacheInfoRepository } from './sqlite_cache_info_repository';

/**
 * The entry has no id, since the index assigns it. `extra` is spread last so that it can override
 * the defaults.
 */
const entry = (key: string, touched: number, extra: Partial<CacheObject> = {}): CacheObject => ({
  url: `https://media.example/${key}`,
  key,
  relativePath: `${key}.mp4`,
  validTill: 5_000,
  touched,
  ...extra,
});

/**
 * Factories rather than instances, so that each test starts empty; a `:memory:` database belongs
 * to its connection alone.
 */
const repositories: Array<[string, () => Promise<CacheInfoRepository>]> = [
  ['JSON', async () => new JsonCacheInfoRepository(new AppFile(new MemoryFileSystem(), '/support/videoCache.json'))],
  ['SQLite', async () => new SqliteCacheInfoRepository(new (await sqlite3InitModule()).oo1.DB(':memory:', 'c'))],
];

describe.each(repositories)('the %s index', (_name, make) => {
  async function opened(...objects: CacheObject[]): Promise<CacheInfoRepository> {
    const repository = await make();
    await repository.open();
    for (const object of objects) await repository.updateOrInsert(object);
    return repository;
  }

  it('stores one entry per key, keeping its id when the entry is replaced', async () => {
    const repository = await opened(entry('a', 1, { eTag: 'e1', length: 10 }));
    const first = await repository.get('a');
    expect(first).toMatchObject({ key: 'a', eTag: 'e1', length: 10, touched: 1 });
    await repository.updateOrInsert(entry('a', 2, { relativePath: 'other.mp4' }));
    // The id must survive replacement, or an id read earlier would no longer delete the entry.
    expect(await repository.get('a')).toMatchObject({ id: first?.id, relativePath: 'other.mp4', touched: 2 });
    expect(await repository.getAllObjects()).toHaveLength(1);
    expect(await repository.get('b')).toBeUndefined();
  });

  it('names the least recently touched entries beyond the capacity, and those touched before a time', async () => {
    const repository = await opened(entry('a', 30), entry('b', 10), entry('c', 20), entry('d', 40));
    // From most to least recent the entries are d 40, a 30, c 20, b 10. A capacity of 2 keeps d
    // and a, leaving c and b. The keys are sorted because the interface promises no order.
    expect((await repository.getObjectsOverCapacity(2)).map((o) => o.key).sort()).toEqual(['b', 'c']);
    expect(await repository.getObjectsOverCapacity(4)).toEqual([]);
    // The times 10 and 20 lie before 21; 30 and 40 do not.
    expect((await repository.getOldObjects(21)).map((o) => o.key).sort()).toEqual(['b', 'c']);
  });

  it('deletes by id', async () => {
    const repository = await opened(entry('a', 1), entry('b', 2));
    const a = await repository.get('a');
    // The -1 only satisfies the type, as the lookup may find nothing and `id` is optional.
    await repository.deleteAll([a?.id ?? -1]);
    expect((await repository.getAllObjects()).map((o) => o.key)).toEqual(['b']);
  });
});

describe('the JSON index file', () => {
  it('is read back by a new index over the same file', async () => {
    const file = new AppFile(new MemoryFileSystem(), '/support/videoCache.json');
    const first = new JsonCacheInfoRepository(file);
    await first.open();
    await first.updateOrInsert(entry('a', 1));
    await first.close();
    const second = new JsonCacheInfoRepository(file);
    // The second index was never opened explicitly, so `get` has to load the file by itself.
    expect(await second.get('a')).toMatchObject({ key: 'a', id: 1 });
    await second.updateOrInsert(entry('b', 2));
    // Ids go on from those read back from the file. Starting again at 1 would give two entries the
    // same id, and `deleteAll` could not tell them apart.
    expect((await second.get('b'))?.id).toBe(2);
  });

  it('starts empty when the file is not an index', async () => {
    const fs = new MemoryFileSystem();
    await fs.createDirectory('/support');
    const file = new AppFile(fs, '/support/videoCache.json');
    // The closing brace is missing, so parsing this as JSON throws.
    await file.writeAsString('{"not": "a list"');
    const repository = new JsonCacheInfoRepository(file);
    expect(await repository.getAllObjects()).toEqual([]);
  });
});
