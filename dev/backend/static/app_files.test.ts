/*
 * Starts one real backend over a throwaway build folder and checks what it sends over HTTPS: media
 * types, refused paths, compressed forms and cache headers. The folder and the backend are made
 * once and shared by the tests, which only read from them. Plain `fetch` serves where path and
 * encoding do not matter; `rawGet` serves where the exact path or the exact bytes are the point.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';

let root: string;
let backend: DevBackend;
/**
 * Five two-byte letters and a space make 11 bytes, 500 times over: 5,500 bytes, 5,524 with the
 * code around them. Text this repetitive shrinks far below the quarter (1,381 bytes) that the
 * compression test demands.
 */
const mainScript = `export const words = ${JSON.stringify('слово '.repeat(500))};`;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'dev-backend-app-'));
  // One level below the temporary folder, so that `secret.txt` can lie beside the served root,
  // where `..` would reach it.
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(base, 'secret.txt'), 'outside the app');
  // Only `main-Ck9jahq2.js` has a dash and eight characters before its extension, so it alone
  // counts as hashed. `bin2` is an extension without a media type, for the fallback.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/index.js': 'export {};',
    'assets/worker.js': 'self.onmessage = () => {};',
    'assets/index.css': 'body{}',
    'assets/video.m3u8': '#EXTM3U',
    'assets/segment0.ts': 'G',
    'assets/video.mp4': 'x',
    'assets/archive.tar': 'x',
    'assets/data.bin2': 'x',
    'assets/main-Ck9jahq2.js': mainScript,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  // The compressed forms a build leaves beside a text file; the page has none.
  writeFileSync(join(root, 'assets/main-Ck9jahq2.js.br'), brotliCompressSync(mainScript));
  // No zstd form is written, so a browser that accepts zstd as well must still get the Brotli one.
  writeFileSync(join(root, 'assets/main-Ck9jahq2.js.gz'), gzipSync(mainScript));
  backend = await startDevBackend({ appRoot: root });
});
afterAll(async () => {
  await backend.stop();
  // Removes the parent of the root, which takes `secret.txt` along with the build.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, never decompressed. */
  readonly bytes: Buffer;
  /**
   * The bytes read as UTF-8, which gives readable text only when the answer came uncompressed.
   */
  readonly body: string;
}

/**
 * A request with the path sent exactly as written (fetch would normalise dot segments first) and the answer's
 * bytes as sent (fetch would decompress them).
 */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The authority is passed with the request, so the certificate is checked even where the
    // process does not trust it already.
    const options = { host: '127.0.0.1', port: backend.port, path, headers, ca: backend.caCertificate };
    const req = request(options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes, body: bytes.toString('utf8') });
      });
    });
    // An `error` event without a listener would be thrown outside the promise and leave the caller
    // waiting.
    req.on('error', reject);
    req.end();
  });
}

describe('the built app beside the API', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index.js', 'text/javascript; charset=utf-8'],
    ['/assets/worker.js', 'text/javascript; charset=utf-8'],
    ['/assets/index.css', 'text/css; charset=utf-8'],
    ['/assets/video.m3u8', 'application/vnd.apple.mpegurl'],
    ['/assets/segment0.ts', 'video/mp2t'],
    ['/assets/video.mp4', 'video/mp4'],
    ['/assets/archive.tar', 'application/x-tar'],
    ['/assets/data.bin2', 'application/octet-stream'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(`${backend.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it('answers the API on the same origin', async () => {
    // 401 shows that the request reached the API; a path taken for a missing file would give 404.
    expect((await fetch(`${backend.origin}/api/dev/whoami/`)).status).toBe(401);
  });

  // Decoded, each path leads from the root to the `secret.txt` beside it: `%2e` is a dot and `%2f`
  // a slash.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt'])(
    'never serves a file outside the app: %s',
    async (path) => {
      const { status, body } = await rawGet(path);
      expect([400, 404]).toContain(status);
      expect(body).not.toContain('outside the app');
    },
  );

  it('answers a missing file 404', async () => {
    expect((await fetch(`${backend.origin}/assets/missing.js`)).status).toBe(404);
  });
});

describe('the built app as a production server sends it', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a text file with Accept-Encoding %s in its %s form', async (accepted, encoding) => {
    const answer = await rawGet(
      '/assets/main-Ck9jahq2.js',
      accepted === undefined ? {} : { 'Accept-Encoding': accepted },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length must be that of the form sent, not of the original script.
    expect(answer.headers['content-length']).toBe(String(answer.bytes.byteLength));
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.bytes)
        : encoding === 'gzip'
          ? gunzipSync(answer.bytes)
          : answer.bytes;
    expect(decoded.toString('utf8')).toBe(mainScript);
    // `Vary` keeps a cache from giving the compressed form to a client that did not accept it.
    if (encoding !== undefined) {
      expect(answer.bytes.byteLength).toBeLessThan(Buffer.byteLength(mainScript) / 4);
      expect(answer.headers.vary).toBe('Accept-Encoding');
    }
  });

  it.each([
    ['/assets/main-Ck9jahq2.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // Named by no content hash: a new build changes it under the same name.
    ['/assets/index.js', 'no-cache'],
  ])('lets a browser keep %s: %s', async (path, cacheControl) => {
    // Accepting Brotli makes the server send `main-Ck9jahq2.js.br`, a name the hash pattern does
    // not match. The header comes out right only if it is chosen by the path asked for.
    const answer = await rawGet(path, { 'Accept-Encoding': 'br' });
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});
