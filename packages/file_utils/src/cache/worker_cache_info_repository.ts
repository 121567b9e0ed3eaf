/*
 * Turns each index operation into a numbered request to a worker and settles the caller's promise
 * when the response with that number arrives. call waits for init, so the worker has its database
 * before other operations reach it. The first send starts the worker, not the constructor. Callers
 * wait in pending until a response or a failure of the worker settles them.
 */
import type { CacheInfoOperation, CacheInfoRepository } from './cache_info_repository';
import type { CacheObject } from './cache_object';
import type { IndexInitResult, IndexRequest, IndexResponse } from './sqlite_index_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The SQLite index of a file cache, held by the cache index worker; every call is one message there and back. */
export class WorkerCacheInfoRepository implements CacheInfoRepository {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;
  private opened: Promise<IndexInitResult> | undefined;

  constructor(
    readonly databaseName: string,
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./sqlite_index_worker.ts', import.meta.url), { type: 'module', name: 'cache-index' }),
  ) {}

  /** Resolves with whether the index lives on disk. */
  init(): Promise<IndexInitResult> {
    // The kept promise means one init message, although every call waits for it.
    this.opened ??= this.send<IndexInitResult>({ id: this.nextId++, operation: 'init', args: [this.databaseName] });
    return this.opened;
  }

  async open(): Promise<void> {
    await this.init();
    await this.call('open');
  }

  get(key: string): Promise<CacheObject | undefined> {
    return this.call('get', key);
  }
  updateOrInsert(object: CacheObject): Promise<CacheObject> {
    return this.call('updateOrInsert', object);
  }
  getAllObjects(): Promise<CacheObject[]> {
    return this.call('getAllObjects');
  }
  getObjectsOverCapacity(capacity: number): Promise<CacheObject[]> {
    return this.call('getObjectsOverCapacity', capacity);
  }
  getOldObjects(touchedBefore: number): Promise<CacheObject[]> {
    return this.call('getOldObjects', touchedBefore);
  }
  deleteAll(ids: readonly number[]): Promise<void> {
    return this.call('deleteAll', [...ids]);
  }

  async close(): Promise<void> {
    // An index that was never used has no worker, and none is started just to be closed.
    if (this.worker === undefined) return;
    await this.call('close');
    // Only after the answer to close: terminating earlier could stop the worker before it has
    // closed the database.
    this.worker.terminate();
    this.worker = undefined;
  }

  private async call<T>(operation: CacheInfoOperation, ...args: unknown[]): Promise<T> {
    await this.init();
    return this.send<T>({ id: this.nextId++, operation, args });
  }

  private send<T>(request: IndexRequest): Promise<T> {
    // A failure is final for this object: later requests are rejected with the same error and no
    // new worker is started.
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const worker = this.ensureWorker();
    return new Promise<T>((resolve, reject) => {
      this.pending.set(request.id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage(request);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<IndexResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      // Happens when a response arrives after fail has already rejected and cleared its caller.
      if (pending === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.value);
      else pending.reject(new Error(response.error));
    };
    // Runs for errors the worker does not catch. An operation that fails there comes back as a
    // response with ok false and rejects its own caller only.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The cache index worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  /**
   * Rejects everyone still waiting, since a terminated worker answers nothing and their promises
   * would otherwise stay pending.
   */
  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.worker?.terminate();
  }
}
