// Compresses a build's text files once, at build time, as a production deployment serves them: beside each file
// its Brotli (`.br`, the best quality) and gzip (`.gz`) forms, which the development backend sends to a browser
// that accepts them. Media, fonts and pictures are compressed already and stay as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The files worth compressing: text and WebAssembly (not the source maps, which only a debugger asks for). */
const compressible = /\.(?:html|js|mjs|css|json|svg|wasm|txt)$/;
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

/** Writes the Brotli and gzip forms of every compressible file under `folder`. */
export async function precompressFolder(folder) {
  const paths = filesUnder(folder).filter((path) => compressible.test(path) && !compressedAlready(path));
  await Promise.all(
    paths.map(async (path) => {
      const bytes = readFileSync(path);
      if (bytes.byteLength < smallestBytes) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${path}.br`, br);
      writeFileSync(`${path}.gz`, gz);
    }),
  );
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
