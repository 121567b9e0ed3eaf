import type { AppFile } from '@zel/file_utils/app_file';

export type FileSource = 'cache' | 'online';

/** A stored file as a file cache answers it. */
export interface FileInfo {
  readonly file: AppFile;
  readonly source: FileSource;
  readonly validTill: Date;
  /** The URL the file was downloaded from. */
  readonly originalUrl: string;
}
