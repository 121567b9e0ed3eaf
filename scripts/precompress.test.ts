/*
 * Runs precompressFolder on real temporary folders and checks what it leaves on disk. The hooks
 * give each test an empty build folder and an empty cache through two shared variables, and delete
 * both afterwards, so the default cache under node_modules stays out of it. The tests cover which
 * files get forms, when a changed file's forms are made again, and how the cache is kept and
 * pruned. Forms are judged by decompressing them, not by their bytes.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.mjs';

let folder: string;
let cache: string;
/**
 * The repeated line is 17 ASCII characters, so the result is exactly `size` bytes: for 200, 12
 * repeats make 204 and the slice drops 4.
 */
const text = (size: number) => 'const feed = [];\n'.repeat(Math.ceil(size / 17)).slice(0, size);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(folder, 'assets'));
  cache = mkdtempSync(join(tmpdir(), 'precompress-cache-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
});

describe('the build’s compressed forms', () => {
  it('writes Brotli and gzip forms of the text files worth it, and of nothing else', async () => {
    // The 200-byte script falls below the 1024-byte limit; the font, source map and picture are
    // well above it, so only their endings keep them out.
    const files: Record<string, string> = {
      'index.html': text(2000),
      'assets/main-Ck9jahq2.js': text(50_000),
      'assets/main-4o5ycq6x.css': text(3000),
      'assets/tiny-AAAAAAAA.js': text(200),
      'assets/roboto-BqEyEoaF.woff2': text(5000),
      'assets/main-Ck9jahq2.js.map': text(50_000),
      'assets/cover-AAAAAAAA.jpg': text(5000),
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(folder, name), content);
    await precompressFolder(folder, cache);
    const written = (under: string) => readdirSync(join(folder, under)).filter((name) => /\.(br|gz)$/.test(name));
    expect(written('.').sort()).toEqual(['index.html.br', 'index.html.gz']);
    expect(written('assets').sort()).toEqual([
      'main-4o5ycq6x.css.br',
      'main-4o5ycq6x.css.gz',
      'main-Ck9jahq2.js.br',
      'main-Ck9jahq2.js.gz',
    ]);
    const path = join(folder, 'assets/main-Ck9jahq2.js');
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toBe(files['assets/main-Ck9jahq2.js']);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toBe(files['assets/main-Ck9jahq2.js']);
  });

  it('compresses again a file a later build into the same folder changed', async () => {
    const path = join(folder, 'index.html');
    writeFileSync(path, text(2000));
    await precompressFolder(folder, cache);
    writeFileSync(path, `${text(3000)}<!-- the second build -->`);
    // The second build's file is newer than the forms the first one left.
    const later = new Date(Date.now() + 10_000);
    // Forms exactly as old as their file count as current, so a quick rewrite could share their
    // time stamp and be skipped; ten seconds ahead rules that out.
    utimesSync(path, later, later);
    await precompressFolder(folder, cache);
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toContain('the second build');
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toContain('the second build');
  });

  it('keeps the forms by content: a later build with the same file takes them, one no build used for long goes', async () => {
    const content = text(20_000);
    writeFileSync(join(folder, 'assets/hls.light-CF0AlYxn.js'), content);
    await precompressFolder(folder, cache);
    const kept = readdirSync(cache).sort();
    // One content makes two cache files, its digest with `.br` and with `.gz`.
    expect(kept).toHaveLength(2);
    // Forms of a content no build has used for four weeks.
    const stale = join(cache, 'f'.repeat(64));
    // Pruning goes by modification time alone, so any bytes will do; 28 days is past the 14 that
    // unused forms are kept.
    writeFileSync(`${stale}.br`, 'x');
    const longAgo = new Date(Date.now() - 28 * 24 * 60 * 60 * 1000);
    utimesSync(`${stale}.br`, longAgo, longAgo);

    // A new folder holds no forms yet, so the file is not skipped as compressed already and its
    // content is looked up in the cache.
    const next = mkdtempSync(join(tmpdir(), 'precompress-'));
    try {
      writeFileSync(join(next, 'hls.light-CF0AlYxn.js'), content);
      await precompressFolder(next, cache);
      expect(brotliDecompressSync(readFileSync(join(next, 'hls.light-CF0AlYxn.js.br'))).toString()).toBe(content);
      expect(readdirSync(cache).sort()).toEqual(kept);
    } finally {
      rmSync(next, { recursive: true, force: true });
    }
  });
});
