import type { AppFile } from '@zel/file_utils/app_file';
import { FileSystemException } from '@zel/file_utils/file_system';
import { isPlainFileName } from '@zel/file_utils/paths';
import { mainPlaylistName } from '@zel/m3u8_downloader/playlist';
import { FormatException } from '@zel/models/value';
import { createTarPacker } from 'modern-tar';
import type { ByteRange, PackEntries } from './pack_entry';
import { readTarIndex, type TarEntryRange } from './tar_index';

/**
 * An HLS video as one tar pack (POSIX.1-2001, PAX headers where a name needs them): "main.m3u8", "index.m3u8",
 * then its init sections and segments, each file once. Packs the loose files of a download, and opens a cached
 * pack for playing, reading its entries where they lie in the pack.
 */
export const TarVideoContainer = { compressFilesToTar, openPack } as const;

/**
 * One entry per file, in order, named by the file's last path segment, mode 0644. Every file is read before the
 * stream is returned, so the files may be deleted at once.
 */
async function compressFilesToTar(files: readonly AppFile[]): Promise<ReadableStream<Uint8Array>> {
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
 * The cached pack of one HLS video, read in place: its table of entries from the headers, each entry then read
 * by its byte range. Nothing is unpacked or copied. A pack without "main.m3u8" fails.
 */
async function openPack(tarFile: AppFile): Promise<TarPack> {
  const archive = await tarFile.blob();
  const entries = new Map<string, TarEntryRange>();
  for (const entry of await readTarIndex(archive)) {
    // Entry names are plain file names, as packing writes them; the first of a name counts.
    if (isPlainFileName(entry.name) && !entries.has(entry.name)) entries.set(entry.name, entry);
  }
  if (!entries.has(mainPlaylistName)) {
    throw new FormatException(`Can't extract mainPlaylist from tar=${tarFile}`, tarFile.path);
  }
  return new TarPack(tarFile, archive, entries);
}

/** One pack's entries by name, each read from the pack's file by its byte range. */
export class TarPack implements PackEntries {
  constructor(
    readonly file: AppFile,
    private readonly archive: Blob,
    private readonly entries: ReadonlyMap<string, TarEntryRange>,
  ) {}

  get names(): string[] {
    return [...this.entries.keys()];
  }

  /** The size of the entry of that name, in bytes; none when the pack does not hold it. */
  sizeOf(name: string): number | undefined {
    return this.entries.get(name)?.size;
  }

  /**
   * The content of the entry of that name, whole or the range asked for; a fresh buffer, which the caller may hand
   * on. A range that does not lie inside the entry fails.
   */
  async read(name: string, range: ByteRange = { start: 0 }): Promise<ArrayBuffer> {
    const entry = this.entries.get(name);
    if (entry === undefined) throw new FileSystemException('No such entry in the pack', `${this.file.path}/${name}`);
    const { start, end = entry.size } = range;
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start < 0 || start > end || end > entry.size) {
      throw new FileSystemException(
        `The range ${start}-${end} lies outside the entry of ${entry.size} bytes`,
        `${this.file.path}/${name}`,
      );
    }
    try {
      return await this.archive.slice(entry.offset + start, entry.offset + end).arrayBuffer();
    } catch (error) {
      throw new FileSystemException('Cannot read the pack', this.file.path, String(error));
    }
  }
}
