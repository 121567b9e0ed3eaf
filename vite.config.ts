import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
import { build, defaultClientConditions, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { precompress } from './scripts/precompress.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/** The package aliases are declared once, in tsconfig.base.json; the bundler and the tests read them from there. */
function packageAliases(): Record<string, string> {
  const base = JSON.parse(readFileSync(new URL('./tsconfig.base.json', import.meta.url), 'utf8')) as {
    compilerOptions: { paths: Record<string, [string]> };
  };
  return Object.fromEntries(
    Object.entries(base.compilerOptions.paths).map(([alias, [target]]) => [
      alias.replace(/\/\*$/, ''),
      `${root}${target.replace(/^\.\//, '').replace(/\/\*$/, '')}`,
    ]),
  );
}

/**
 * The app's page, and with DEV_PAGES set (the browser tests and the benchmarks) the development pages in
 * dev/pages/, each a small page that exercises one mechanism in a real browser. Releases ship the app alone.
 */
function pages(): Record<string, string> {
  const input: Record<string, string> = { main: `${root}index.html` };
  if (process.env.DEV_PAGES) {
    for (const name of readdirSync(`${root}dev/pages`)) {
      if (name.endsWith('.html')) input[`dev_${name.replace(/\.html$/, '')}`] = `${root}dev/pages/${name}`;
    }
  }
  return input;
}

/** The modules reached from `from` by static imports. */
function staticGraph(from: string, context: ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const next = [from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * The chunks of the start: one of the modules the entry reaches by static imports, and one of what the first
 * screen (the main feed) needs beyond them: its screen, its epics and repository, and the cache its first video
 * looks in. Split by the modules other screens share with it, the first screen came as some fifty files, which the
 * page's few connections fetch a few at a time while the feed's request and its first video wait behind them.
 */
function startChunks(): CodeSplittingGroup[] {
  const source = `${root}packages/challenges/src/`;
  const entry = `${source}main.tsx`;
  const firstScreen = [
    'feature/feed/presentation/feed_screen.tsx',
    'feature/feed/domain/feed_epic.ts',
    'feature/feed/repository/feed_repository_impl.ts',
    'utilities/video/m3u8/video_cache_m3u8.ts',
  ];
  let graphs: { readonly carried: Set<string>; readonly firstScreen: Set<string> } | undefined;
  return [
    {
      // The bundler's timing report cannot name a group whose name is a function.
      debugName: 'main',
      name: (id, context) => {
        graphs ??= {
          carried: staticGraph(entry, context),
          firstScreen: new Set(firstScreen.flatMap((path) => [...staticGraph(`${source}${path}`, context)])),
        };
        // Beside the development pages, which share these modules, the entry stays in a chunk of its own: they
        // must not run it. The app's page alone takes the entry and its modules in one file.
        return graphs.carried.has(id) && (id !== entry || !process.env.DEV_PAGES) ? 'main' : null;
      },
      priority: 2,
    },
    // Rolldown names the first group's modules before it tests any of this one's.
    {
      name: 'first_screen',
      test: (id) => graphs?.firstScreen.has(id) === true && !graphs.carried.has(id),
      priority: 1,
    },
  ];
}

const resolve = {
  alias: packageAliases(),
  // RxJS's ES2015 build: native classes, where its default ES5 build carries helpers for them.
  conditions: ['es2015', ...defaultClientConditions],
};
const define = {
  __APP_NAME__: JSON.stringify(pkg.name),
  __APP_VERSION__: JSON.stringify(pkg.version),
  // A build for the development backend and the browser tests (npm start, npm test): it carries the
  // development host and honours the local settings' mock session. Release builds are built without it.
  __DEVELOPMENT_BUILD__: JSON.stringify(process.env.VITE_DEVELOPMENT_BUILD === 'true'),
};

/** The file of the service worker that plays cached videos from their packs (bootstrap/cached_hls_worker.ts). */
export const cachedHlsWorkerFile = 'cached_hls_worker.js';

/**
 * Builds that service worker as one script of its own beside the page: its scope is the folder it lies in, so
 * it must lie at the app's root, under a name that stays, and share no chunk with the app.
 */
function cachedHlsWorker(): Plugin {
  return {
    name: 'cached-hls-worker',
    apply: 'build',
    async generateBundle() {
      const built = await build({
        configFile: false,
        logLevel: 'warn',
        resolve,
        define,
        build: {
          write: false,
          target: 'es2022',
          lib: {
            entry: `${root}packages/challenges/src/bootstrap/cached_hls_worker.ts`,
            formats: ['es'],
            fileName: () => cachedHlsWorkerFile,
          },
          // A library build leaves its code readable unless told otherwise.
          rollupOptions: { output: { minify: true } },
        },
      });
      const [output] = Array.isArray(built) ? built : [built];
      const chunk = output && 'output' in output ? output.output.find((file) => file.type === 'chunk') : undefined;
      if (chunk === undefined) throw new Error('The cached videos’ service worker was not built.');
      this.emitFile({ type: 'asset', fileName: cachedHlsWorkerFile, source: chunk.code });
    },
  };
}

export default defineConfig({
  plugins: [react(), cachedHlsWorker(), precompress()],
  resolve,
  define,
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: true,
    rollupOptions: { input: pages(), output: { codeSplitting: { groups: startChunks() } } },
  },
  worker: { format: 'es' },
  // The SQLite build finds its .wasm file beside itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    restoreMocks: true,
    // Tests wait for conditions, never for lengths of time; these limits only end a test that is stuck, and
    // a machine busy with other work renders a whole screen in jsdom far slower than the 5 s default allows.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Makes the development backend's certificate authority and has every test process trust it.
    globalSetup: ['./dev/backend/testing/vitest_global_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{packages,dev,scripts}/**/*.test.ts'],
          setupFiles: ['./dev/testing/setup_waits.ts', './dev/testing/setup_response_worker.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['{packages,dev}/**/*.test.tsx'],
          setupFiles: [
            './dev/testing/setup_waits.ts',
            './dev/testing/setup_response_worker.ts',
            './dev/testing/setup_dom.ts',
          ],
        },
      },
    ],
  },
});
