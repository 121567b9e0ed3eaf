// `npm run bench:mapping`: maps a generated 1,000-item feed page (its real wire form) through the response
// worker in Chromium, against plain JSON.parse of the same text on the main thread, and reports the longest
// main-thread stall while the worker runs. A benchmark, not a test: it reports, it does not judge.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromiumVersion, ensurePackages, findChromium, root, run } from './setup.mjs';

/**
 * The defaults stand in for unset variables only. Both numbers travel to the page in its query,
 * and the report's heading repeats the rounds.
 */
const items = Number(process.env.BENCH_ITEMS ?? 1000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 7);

ensurePackages();
const chromium = findChromium();
if (!chromium) process.exit(1);

const outDir = join(root, 'dist-bench');
/**
 * The build gets a folder of its own, emptied first, so no file left from an earlier run can be
 * served.
 */
const built = run(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
  {
    env: { ...process.env, DEV_PAGES: '1' },
  },
);
if (built !== 0) process.exit(1);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.map': 'application/json', '.css': 'text/css' };
const server = createServer((request, response) => {
  // request.url is a path with its query, so URL needs some base to parse it; the host is not
  // used. "/dev/pages/mapping.html?items=1000&rounds=7" becomes "/dev/pages/mapping.html", looked
  // up under outDir.
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
// Port 0 lets the system pick a free port, so the number can be read only once the server listens.
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

/**
 * Imported here because a static import would be resolved before ensurePackages ran. It is renamed
 * since `chromium` already holds the browser's path.
 */
const { chromium: launcher } = await import('playwright-core');
const browser = await launcher.launch({
  executablePath: chromium,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/dev/pages/mapping.html?items=${items}&rounds=${rounds}`);
  // Waiting for either global lets a failure in the page end the run at once, not after the
  // two-minute timeout. The undefined fills the argument slot before the options.
  await page.waitForFunction(() => window.mappingReport || window.mappingError, undefined, { timeout: 120_000 });
  const error = await page.evaluate(() => window.mappingError);
  if (error) throw new Error(error);
  const r = await page.evaluate(() => window.mappingReport);
  const mb = r.bytes / 1e6;
  // For 1,000 items and 2 MB in 50 ms this gives "20,000 items/s, 40.0 MB/s". MB here means a
  // million bytes, while the page size below is in KiB of 1,024.
  const rate = (ms) =>
    `${Math.round(r.items / (ms / 1000)).toLocaleString('en')} items/s, ${(mb / (ms / 1000)).toFixed(1)} MB/s`;
  console.log(`\nResponse mapping benchmark (${chromiumVersion(chromium)})`);
  console.log(`page: ${r.items} items, ${(r.bytes / 1024).toFixed(0)} KiB of JSON; ${rounds} rounds, medians`);
  console.log(`  worker, first call (starts the worker): ${r.workerFirstMs.toFixed(1)} ms`);
  console.log(
    `  worker, decode + map + copy back:       ${r.workerMedianMs.toFixed(1)} ms  (${rate(r.workerMedianMs)})`,
  );
  console.log(
    `  main thread, JSON.parse only:           ${r.jsonParseMedianMs.toFixed(1)} ms  (${rate(r.jsonParseMedianMs)})`,
  );
  console.log(
    `  main thread, JSON.parse + map:          ${r.mainThreadMapMedianMs.toFixed(1)} ms  (${rate(r.mainThreadMapMedianMs)})`,
  );
  console.log(`  longest main-thread stall while the worker mapped: ${r.longestStallMs.toFixed(1)} ms`);
  console.log(
    `  long tasks (over 50 ms) while the worker mapped: ${r.longTasks.length ? `${r.longTasks.join(', ')} ms` : 'none'}`,
  );
} finally {
  // Runs after a thrown error too; a server still listening would keep the process alive.
  await browser.close();
  server.close();
}
