/** One entry of a file cache's index: which file holds the download of which URL, under which key. */
export interface CacheObject {
  /** Given by the index when the entry is first stored. */
  readonly id?: number;
  /** The URL the file was downloaded from. */
  readonly url: string;
  readonly key: string;
  /** The file's name inside the store's directory. */
  readonly relativePath: string;
  /** Milliseconds since the epoch until which the file counts as fresh. */
  readonly validTill: number;
  readonly eTag?: string;
  readonly length?: number;
  /** Milliseconds since the epoch of the last use: the clean-up removes the least recently used first. */
  readonly touched: number;
}
