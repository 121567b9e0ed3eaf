// Compresses a build's text files once, at build time, as a production deployment serves them: beside each file
// its Brotli (`.br`, the best quality) and gzip (`.gz`) forms, which the development backend sends to a browser
// that accepts them. Media, fonts and pictures are compressed already and stay as they are. The best Brotli
// takes seconds for the larger chunks, most of which are the same from one build to the next: the forms are kept
// by their content's digest (in node_modules/.cache) and made only for new content.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The files worth compressing: text and WebAssembly (not the source maps, which only a debugger asks for). */
const compressible = /\.(?:html|js|mjs|css|json|svg|wasm|txt)$/;
const defaultCache = new URL('../node_modules/.cache/precompress/', import.meta.url).pathname;
/** Below this a compressed answer saves less than its headers cost. */
const smallestBytes = 1024;

/** @returns {string[]} */
function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** True when the file's compressed forms exist and are not older than it (another build into the same folder). */
function compressedAlready(path) {
  try {
    return (
      statSync(`${path}.br`).mtimeMs >= statSync(path).mtimeMs &&
      statSync(`${path}.gz`).mtimeMs >= statSync(path).mtimeMs
    );
  } catch {
    return false;
  }
}

/** Forms kept longer than this without a build using them are let go. */
const keptUnusedMs = 14 * 24 * 60 * 60 * 1000;

/** The forms of one content: kept under its digest, or made and kept. */
async function formsOf(bytes, cache) {
  const digest = createHash('sha256').update(bytes).digest('hex');
  const kept = join(cache, digest);
  try {
    const forms = { br: readFileSync(`${kept}.br`), gz: readFileSync(`${kept}.gz`) };
    const now = new Date();
    utimesSync(`${kept}.br`, now, now);
    utimesSync(`${kept}.gz`, now, now);
    return forms;
  } catch {
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
        },
      }),
      gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    // Written whole before either name exists, so another build never reads half of one.
    for (const [ending, form] of [
      ['br', br],
      ['gz', gz],
    ]) {
      writeFileSync(`${kept}.${ending}.${process.pid}`, form);
      renameSync(`${kept}.${ending}.${process.pid}`, `${kept}.${ending}`);
    }
    return { br, gz };
  }
}

function forgetUnused(cache) {
  const now = Date.now();
  for (const name of readdirSync(cache)) {
    const path = join(cache, name);
    if (now - statSync(path).mtimeMs > keptUnusedMs) rmSync(path, { force: true });
  }
}

/** Writes the Brotli and gzip forms of every compressible file under `folder`, keeping them in `cache`. */
export async function precompressFolder(folder, cache = defaultCache) {
  mkdirSync(cache, { recursive: true });
  const paths = filesUnder(folder).filter((path) => compressible.test(path) && !compressedAlready(path));
  await Promise.all(
    paths.map(async (path) => {
      const bytes = readFileSync(path);
      if (bytes.byteLength < smallestBytes) return;
      const { br, gz } = await formsOf(bytes, cache);
      writeFileSync(`${path}.br`, br);
      writeFileSync(`${path}.gz`, gz);
    }),
  );
  forgetUnused(cache);
}

/** The build step: once the build has written its folder (the public files' copies included). */
/** @returns {import('vite').Plugin} */
export function precompress() {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}
