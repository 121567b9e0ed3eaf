import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.mjs';

let folder: string;
const text = (size: number) => 'const feed = [];\n'.repeat(Math.ceil(size / 17)).slice(0, size);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(folder, 'assets'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the build’s compressed forms', () => {
  it('writes Brotli and gzip forms of the text files worth it, and of nothing else', async () => {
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
    await precompressFolder(folder);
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
    await precompressFolder(folder);
    writeFileSync(path, `${text(3000)}<!-- the second build -->`);
    // The second build's file is newer than the forms the first one left.
    const later = new Date(Date.now() + 10_000);
    utimesSync(path, later, later);
    await precompressFolder(folder);
    expect(brotliDecompressSync(readFileSync(`${path}.br`)).toString()).toContain('the second build');
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toContain('the second build');
  });
});
