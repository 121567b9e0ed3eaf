import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevBackend, startDevBackend } from '../start_dev_backend';

let root: string;
let backend: DevBackend;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'dev-backend-app-'));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(base, 'secret.txt'), 'outside the app');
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
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  backend = await startDevBackend({ appRoot: root });
});
afterAll(async () => {
  await backend.stop();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/** A request with the path sent exactly as written (fetch would normalise dot segments first). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: backend.port, path, ca: backend.caCertificate }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        body += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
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
    expect((await fetch(`${backend.origin}/api/dev/whoami/`)).status).toBe(401);
  });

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
