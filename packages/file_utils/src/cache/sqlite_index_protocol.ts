/** The messages between a page and its cache index worker. */
import type { CacheInfoOperation } from './cache_info_repository';

export type IndexRequest =
  | { readonly id: number; readonly operation: 'init'; readonly args: readonly [databaseName: string] }
  | { readonly id: number; readonly operation: CacheInfoOperation; readonly args: readonly unknown[] };

export type IndexResponse =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** What `init` answers: whether the index lives on disk or, where the disk is unavailable, in memory. */
export interface IndexInitResult {
  readonly persistent: boolean;
}
