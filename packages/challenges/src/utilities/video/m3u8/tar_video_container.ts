import type { AppFile } from '@zel/file_utils/app_file';
import { isPlainFileName } from '@zel/file_utils/paths';
import { createTemporaryDirectory } from '@zel/file_utils/temporary_directory';
import { tryDelete } from '@zel/file_utils/try_delete';
import { logger } from '@zel/log/logger';
import { FormatException } from '@zel/models/value';
import { createTarDecoder, createTarPacker, type ParsedTarEntry } from 'modern-tar';

export const mainPlaylistName = 'main.m3u8';

/**
 * An HLS video as one tar pack (POSIX.1-2001, PAX headers where a name needs them): "main.m3u8", "index.m3u8",
 * then the segments. Packs the loose files of a download, and unpacks a cached pack for playing, deleting what
 * it unpacked when disposed.
 */
export class TarVideoContainer {
  /** Every file this container unpacked, in order; never cleared. */
  readonly files: AppFile[] = [];

  /**
   * One entry per file, in order, named by the file's last path segment, mode 0644. Every file is read before the
   * stream is returned, so the files may be deleted at once.
   */
  static async compressFilesToTar(files: readonly AppFile[]): Promise<ReadableStream<Uint8Array>> {
    const entries: Array<{ name: string; bytes: Uint8Array }> = [];
    for (const file of files) entries.push({ name: file.filename, bytes: await file.readAsBytes() });
    const { readable, controller } = createTarPacker();
    void (async () => {
      try {
        for (const { name, bytes } of entries) {
          const writer = controller.add({ name, size: bytes.byteLength, mode: 0o644, type: 'file' }).getWriter();
          await writer.write(bytes);
          await writer.close();
        }
        controller.finalize();
      } catch (error) {
        controller.error(error);
      }
    })();
    return readable;
  }

  /**
   * Unpacks the pack into a new temporary directory and answers the unpacked "main.m3u8". Entries that are not
   * regular files, or whose names are not plain file names, are not written.
   */
  async extractFilesFromTar(tarFile: AppFile): Promise<AppFile> {
    const source = await tarFile.openRead();
    const directory = await createTemporaryDirectory(tarFile.fileSystem);
    const entries = source.pipeThrough(createTarDecoder()).getReader();
    let mainPlaylist: AppFile | undefined;
    try {
      for (let next = await entries.read(); !next.done; next = await entries.read()) {
        const entry = next.value;
        if (!isWritable(entry)) {
          logger.w(`extractFilesFromTar: skipped the entry ${JSON.stringify(entry.header.name)} of ${tarFile}`);
          await entry.body.cancel();
          continue;
        }
        const file = directory.file(entry.header.name);
        this.files.push(file);
        if (entry.header.name === mainPlaylistName) mainPlaylist = file;
        await entry.body.pipeTo(await file.openWrite());
      }
    } finally {
      entries.releaseLock();
    }
    if (mainPlaylist === undefined)
      throw new FormatException(`Can't extract mainPlaylist from tar=${tarFile}`, tarFile.path);
    return mainPlaylist;
  }

  /** Deletes every file this container unpacked, one after another. */
  async dispose(): Promise<void> {
    for (const file of this.files) await tryDelete(file);
  }
}

function isWritable(entry: ParsedTarEntry): boolean {
  return (entry.header.type ?? 'file') === 'file' && isPlainFileName(entry.header.name);
}
