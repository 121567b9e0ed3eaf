// The feed benchmark's builds: the app's release build, and beside it (under /bench/) the reel, the bare player
// and the probe, all served by the development backend from one folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { precompress } from '../precompress.mjs';
import { releaseBuildProcessEnv, root, run } from '../setup.mjs';

export const benchOutDir = join(root, 'dist-bench-feed');
const benchPagesDir = join(root, 'dev', 'bench');
/** Where the reel, the bare player and the probe go, served under /bench/. */
const pagesOutDir = join(benchOutDir, 'bench');
export const probePath = join(pagesOutDir, 'feed_probe.js');

/**
 * A release build (no development host, no probe of the app's own) whose flavours all talk to the development
 * backend on `port`.
 */
export function buildReleaseApp(port: number): void {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  const args = ['build', '--logLevel', 'warn', '--outDir', benchOutDir, '--emptyOutDir'];
  if (run(vite, args, { env: releaseBuildProcessEnv(port) }) !== 0) throw new Error('The release build failed.');
}

/** The reel and the bare player, each on hls.js (the app's build of it) and on the browser's own HLS, and the probe, a classic script. */
export async function buildBenchPages(): Promise<void> {
  await build({
    configFile: false,
    root: benchPagesDir,
    base: '/bench/',
    logLevel: 'warn',
    // Served as the app is, compressed.
    plugins: [precompress()],
    build: {
      outDir: pagesOutDir,
      emptyOutDir: false,
      target: 'es2022',
      rollupOptions: {
        input: Object.fromEntries(
          ['reel', 'reel_native', 'bare', 'bare_native'].map((page) => [page, join(benchPagesDir, `${page}.html`)]),
        ),
      },
    },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: pagesOutDir,
      emptyOutDir: false,
      target: 'es2022',
      lib: {
        entry: join(benchPagesDir, 'feed_probe.ts'),
        formats: ['iife'],
        name: 'feedProbeScript',
        fileName: () => 'feed_probe.js',
      },
    },
  });
}

export function gzipKiB(path: string): number {
  return gzipSync(readFileSync(join(benchOutDir, path))).byteLength / 1024;
}

/** The scripts the app's page loads before anything runs: its entry and what the entry imports statically. */
export function initialScripts(): string[] {
  const html = readFileSync(join(benchOutDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1] as string);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)].map(
    (match) => match[1] as string,
  );
  return [...new Set([...entries, ...preloads])];
}
