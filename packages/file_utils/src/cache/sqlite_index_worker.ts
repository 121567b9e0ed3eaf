/**
 * The cache index worker: SQLite with the database in the origin private file system, through the pool of
 * synchronous file handles ("opfs-sahpool"), which needs neither cross-origin isolation nor shared memory but
 * exists only on a worker. Where the pool cannot be had (no private file system, or another tab of this origin
 * holds it), the index lives in memory for this page.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { logger } from '@zel/log/logger';
import { type CacheInfoRepository, cacheInfoOperations } from './cache_info_repository';
import { SqliteCacheInfoRepository } from './sqlite_cache_info_repository';
import type { IndexInitResult, IndexRequest, IndexResponse } from './sqlite_index_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let repository: Promise<CacheInfoRepository> | undefined;
let persistent = false;

/**
 * Another instance of the module in this origin (a second screen of the host) may hold the pool: the fallback
 * below says so, once, as a warning; the pool's own lines (verbosity, which its types leave out) would be errors.
 */
const poolOptions = { directory: '.cache-index', preserveOnInitFailure: true, verbosity: 0 };

async function openDatabase(databaseName: string): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    const db = new pool.OpfsSAHPoolDb(`/${databaseName}`);
    persistent = true;
    return db;
  } catch (error) {
    logger.w(`cache index: ${databaseName} is kept in memory`, error);
    return new sqlite3.oo1.DB(':memory:', 'c');
  }
}

function isKnownOperation(name: unknown): name is (typeof cacheInfoOperations)[number] {
  return (cacheInfoOperations as readonly unknown[]).includes(name);
}

async function answer(request: IndexRequest): Promise<unknown> {
  if (request.operation === 'init') {
    repository ??= openDatabase(request.args[0]).then((db) => new SqliteCacheInfoRepository(db));
    await repository;
    return { persistent } satisfies IndexInitResult;
  }
  if (repository === undefined) throw new Error('The index is not initialised');
  if (!isKnownOperation(request.operation)) throw new Error(`Unknown operation ${String(request.operation)}`);
  const target = await repository;
  const operation = target[request.operation] as (...args: readonly unknown[]) => Promise<unknown>;
  return operation.apply(target, [...request.args]);
}

scope.onmessage = (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  answer(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value } satisfies IndexResponse),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(error) } satisfies IndexResponse),
  );
};
