/*
 * Checks the round trip of an HLS video through a tar: packing loose files into a stream, then
 * opening the stored pack and reading its entries in place. Packs come from three sources: the
 * container's own packing, modern-tar's packTar, and headers assembled by hand for GNU tar's
 * format. Each is written to a memory file system and opened through openPack, so the header
 * parsing, the filtering of names and the range reads are exercised together. Damaged archives
 * must fail when opened, before any entry is read.
 */
import { AppDirectory, type AppFile } from '@zel/file_utils/app_file';
import { MemoryFileSystem } from '@zel/file_utils/memory_file_system';
import { packTar, unpackTar } from 'modern-tar';
import { beforeEach, describe, expect, it } from 'vitest';
import { TarVideoContainer } from './tar_video_container';

let fs: MemoryFileSystem;

// A new file system for each test, so files left by one, such as the shared path of pack.tar,
// cannot reach the next.
beforeEach(() => {
  fs = new MemoryFileSystem();
});

async function looseFiles(names: readonly string[]): Promise<AppFile[]> {
  const directory = new AppDirectory(fs, '/tmp/download');
  await directory.create();
  // The files are written concurrently, but Promise.all returns them in the order of the names,
  // which the tests of entry order rely on.
  return Promise.all(
    names.map(async (name) => {
      const file = directory.file(name);
      await file.writeAsString(`bytes of ${name}`);
      return file;
    }),
  );
}

const decode = (buffer: ArrayBuffer) => new TextDecoder().decode(buffer);

async function bytesOf(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  // Response drains the stream to its end, so a stream can be passed here only once.
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A pack written straight to the store, as if cached. */
async function cachedPack(tar: Uint8Array): Promise<AppFile> {
  const store = new AppDirectory(fs, '/tmp/videoCache');
  await store.create();
  const file = store.file('pack.tar');
  await file.writeAsBytes(tar);
  return file;
}

const encoder = new TextEncoder();

/** Content padded to whole 512-byte blocks. */
function block(content: string): Uint8Array {
  const bytes = encoder.encode(content);
  // The length is rounded up and the rest stays zero: 4 bytes of "main" become 512, and 512 bytes
  // would stay 512.
  const padded = new Uint8Array(Math.ceil(bytes.length / 512) * 512);
  padded.set(bytes);
  return padded;
}

function concatBlocks(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** A header as GNU tar writes its own format: the magic "ustar  " and a NUL, times where POSIX keeps a prefix. */
function gnuHeader(name: string, size: number, type: string): Uint8Array {
  const header = new Uint8Array(512);
  const put = (at: number, text: string) => header.set(encoder.encode(text), at);
  put(0, name);
  put(100, '0000644\0');
  // Eleven octal digits and a NUL fill the 12-byte field: a size of 165 is written as
  // "00000000245".
  put(124, `${size.toString(8).padStart(11, '0')}\0`);
  put(156, type);
  put(257, 'ustar  \0');
  // A reader that took these bytes for a POSIX prefix would name the entry
  // "14672235230/main.m3u8".
  put(345, '14672235230\0'); // an access time
  // The checksum is summed with its own eight bytes read as spaces, so they are filled in first,
  // and the sum is taken only after every other field is set.
  put(148, '        ');
  const sum = header.reduce((total, byte) => total + byte, 0);
  // Six octal digits, a NUL and a space overwrite exactly the eight spaces.
  put(148, `${sum.toString(8).padStart(6, '0')}\0 `);
  return header;
}

const videoNames = ['main.m3u8', 'index.m3u8', 'seg0.ts', 'seg1.ts', 'seg2.ts'];
const longName = `${'segment_'.repeat(20)}0.ts`; // 164 characters: beyond the 100 of a plain tar header

describe('packing', () => {
  it('makes one regular 0644 entry per file, in order, named by the last path segment', async () => {
    const tar = await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(videoNames)));
    const entries = await unpackTar(tar);
    expect(entries.map((entry) => entry.header.name)).toEqual(videoNames);
    for (const entry of entries) {
      expect(entry.header.mode).toBe(0o644);
      expect(entry.header.type).toBe('file');
      expect(new TextDecoder().decode(entry.data)).toBe(`bytes of ${entry.header.name}`);
    }
  });

  it('has read every file when it returns, so the files may go before the stream is read', async () => {
    const files = await looseFiles(videoNames);
    const stream = await TarVideoContainer.compressFilesToTar(files);
    // Deleting before the first read of the stream shows that the packer holds the bytes itself
    // and does not go back to the files.
    for (const file of files) await file.delete();
    expect((await unpackTar(await bytesOf(stream))).map((entry) => entry.header.name)).toEqual(videoNames);
  });

  it('writes a long name in a PAX header and reads it back whole', async () => {
    const tar = await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(['main.m3u8', longName])));
    // This decoding gives one character per byte, so binary parts of the tar cannot disturb the
    // search for the PAX record.
    const text = new TextDecoder('latin1').decode(tar);
    expect(text).toContain(`path=${longName}\n`);
    const pack = await TarVideoContainer.openPack(await cachedPack(tar));
    expect(pack.names).toEqual(['main.m3u8', longName]);
    expect(decode(await pack.read(longName))).toBe(`bytes of ${longName}`);
  });
});

describe('reading a cached pack in place', () => {
  it('finds every entry by its name and reads it by its byte range, leaving no file behind', async () => {
    // A segment of several blocks whose length is no multiple of a block, to see the ranges land exactly.
    const segment = Uint8Array.from({ length: 3001 }, (_, index) => (index * 7) % 256);
    const tar = await packTar([
      ...videoNames
        .slice(0, 2)
        .map((name) => ({ header: { name, size: `bytes of ${name}`.length }, body: `bytes of ${name}` })),
      { header: { name: 'seg0.ts', size: segment.length }, body: segment },
      { header: { name: 'seg1.ts', size: 5 }, body: 'last.' },
    ]);
    const file = await cachedPack(tar);
    const pack = await TarVideoContainer.openPack(file);
    expect(pack.names).toEqual(['main.m3u8', 'index.m3u8', 'seg0.ts', 'seg1.ts']);
    expect(decode(await pack.read('main.m3u8'))).toBe('bytes of main.m3u8');
    expect(new Uint8Array(await pack.read('seg0.ts'))).toEqual(segment);
    // Found only if the 3001 bytes of seg0.ts are rounded up to 6 blocks, 3072 bytes, to reach the
    // next header.
    expect(decode(await pack.read('seg1.ts'))).toBe('last.');
    // Opening and reading must neither unpack entries beside the store nor, as the next check
    // shows, change the pack.
    expect(await fs.list('/tmp')).toEqual([{ name: 'videoCache', kind: 'directory' }]);
    expect(await fs.readFile(file.path)).toEqual(tar);
  });

  it('reads the byte range asked for of an entry, and refuses one outside it', async () => {
    const segment = Uint8Array.from({ length: 1880 }, (_, index) => (index * 13) % 256);
    const tar = await packTar([
      { header: { name: 'main.m3u8', size: 4 }, body: 'main' },
      { header: { name: 'all.ts', size: segment.length }, body: segment },
    ]);
    const pack = await TarVideoContainer.openPack(await cachedPack(tar));
    // The split at 1000 falls inside a 512-byte block, so ranges must be counted in bytes from the
    // entry's start, not in blocks.
    expect(new Uint8Array(await pack.read('all.ts', { start: 0, end: 1000 }))).toEqual(segment.slice(0, 1000));
    expect(new Uint8Array(await pack.read('all.ts', { start: 1000, end: 1880 }))).toEqual(segment.slice(1000));
    expect(new Uint8Array(await pack.read('all.ts', { start: 1500 }))).toEqual(segment.slice(1500));
    // One byte past the end of 1880, a start below zero, and a start after its end.
    for (const range of [{ start: 1000, end: 1881 }, { start: -1 }, { start: 10, end: 9 }]) {
      await expect(pack.read('all.ts', range)).rejects.toThrow('lies outside the entry of 1880 bytes');
    }
  });

  it('fails without main.m3u8', async () => {
    const tar = await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(['index.m3u8', 'seg0.ts'])));
    await expect(TarVideoContainer.openPack(await cachedPack(tar))).rejects.toThrow(
      "Can't extract mainPlaylist from tar=File: '/tmp/videoCache/pack.tar'",
    );
  });

  it('holds no entry that is not a regular file of a plain name, and refuses a name it does not hold', async () => {
    // The first three are regular files whose names are not plain, so openPack drops them; the
    // link and the directory are passed over earlier, by the index. main.m3u8 comes last, so it is
    // found only if skipping keeps the offsets right.
    const tar = await packTar([
      { header: { name: '../escape.ts', size: 1 }, body: 'x' },
      { header: { name: 'sub/seg.ts', size: 1 }, body: 'x' },
      { header: { name: '/tmp/abs.ts', size: 1 }, body: 'x' },
      { header: { name: 'link.ts', size: 0, type: 'symlink', linkname: '/support/videoCache.json' } },
      { header: { name: 'dir/', size: 0, type: 'directory' } },
      { header: { name: 'main.m3u8', size: 4 }, body: 'main' },
    ]);
    const pack = await TarVideoContainer.openPack(await cachedPack(tar));
    expect(pack.names).toEqual(['main.m3u8']);
    await expect(pack.read('../escape.ts')).rejects.toThrow('No such entry in the pack');
  });

  it("reads the long names of GNU tar's own format, kept in records of their own", async () => {
    // The L record holds the full name and its NUL, 165 bytes, for the entry after it. That
    // entry's own header has room for just the first 100 characters, so the record must win over
    // the name field. The closing 1024 zero bytes are the end-of-archive blocks.
    const tar = concatBlocks(
      gnuHeader('main.m3u8', 4, '0'),
      block('main'),
      gnuHeader('././@LongLink', longName.length + 1, 'L'),
      block(`${longName}\0`),
      gnuHeader(longName.slice(0, 100), 5, '0'),
      block('bytes'),
      new Uint8Array(1024),
    );
    const pack = await TarVideoContainer.openPack(await cachedPack(tar));
    expect(pack.names).toEqual(['main.m3u8', longName]);
    expect(decode(await pack.read(longName))).toBe('bytes');
  });

  // The first entry is a 512-byte header and the 18 bytes "bytes of main.m3u8", ending at 530. A
  // cut at 520 falls inside the content. A cut at 700 keeps it whole, but the next header, due at
  // 1024, is missing.
  it.each([
    ['a header whose checksum is wrong', (tar: Uint8Array) => tar.with(0, 0x41), 'No tar header at byte 0'],
    ['an archive cut inside an entry', (tar: Uint8Array) => tar.slice(0, 520), 'does not fit in the archive'],
    ['an archive cut after an entry', (tar: Uint8Array) => tar.slice(0, 700), 'The tar is cut off at byte 700'],
    ['bytes that are no tar', () => new TextEncoder().encode('x'.repeat(2048)), 'No tar header at byte 0'],
  ])('fails on %s', async (_, spoil, message) => {
    const tar = await bytesOf(await TarVideoContainer.compressFilesToTar(await looseFiles(videoNames)));
    await expect(TarVideoContainer.openPack(await cachedPack(spoil(tar)))).rejects.toThrow(message);
  });
});
