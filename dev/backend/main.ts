// Runs the development backend with the built app on one origin: `npm start` and the browser tests start this.
// DEV_PORT sets the port (8443 unless given); DEV_ACCESS_TOKEN_SECONDS the lifetime of access tokens; DEV_LONG_FEED
// puts that many generated videos ahead of the fixtures' feed, in pages of 10; DEV_APP_ROOT serves another build
// than dist/.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DevBackend, defaultAccessTokenLifetimeMs, startDevBackend } from './start_dev_backend';

function numberSetting(name: string, fallback: number, valid: (value: number) => boolean): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || !valid(value)) {
    console.error(`${name}=${text} is not usable: give a whole number in range.`);
    process.exit(2);
  }
  return value;
}

const port = numberSetting('DEV_PORT', 8443, (value) => value >= 0 && value <= 65_535);
const lifetimeSeconds = numberSetting('DEV_ACCESS_TOKEN_SECONDS', defaultAccessTokenLifetimeMs / 1000, (v) => v > 0);
const longFeedVideos = numberSetting('DEV_LONG_FEED', 0, (value) => value >= 0);
const appRoot = process.env.DEV_APP_ROOT || new URL('../../dist/', import.meta.url).pathname;
const hasApp = existsSync(join(appRoot, 'index.html'));
if (!hasApp) {
  console.warn(`No built app in ${appRoot} (run "npx vite build"): only the API is served.`);
}

let backend: DevBackend;
try {
  backend = await startDevBackend({
    port,
    ...(hasApp ? { appRoot } : {}),
    accessTokenLifetimeMs: lifetimeSeconds * 1000,
    maxRecordedRequests: 1000,
    longFeedVideos,
    log: (line) => console.log(line),
  });
} catch (error) {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} is taken: stop what uses it or set DEV_PORT.` : error);
  process.exit(1);
}

// Only the authority's certificate is written (never a key), for tools that should trust it (curl --cacert).
const caDirectory = mkdtempSync(join(tmpdir(), 'challenges-dev-ca-'));
const caPath = join(caDirectory, 'ca.pem');
writeFileSync(caPath, backend.caCertificate);
process.on('exit', () => rmSync(caDirectory, { recursive: true, force: true }));

console.log(`The app and the development backend are served at ${backend.origin}/ (Ctrl+C stops it).`);
console.log(
  'Its TLS certificate is self-made: a local authority made at this start signed it, so the browser warns once ' +
    `(accept it to go on). The authority's certificate, for tools that should trust it: ${caPath}`,
);

// A terminal's Ctrl+C reaches this process and `npm start` (which passes it on): stop once, on the first.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().finally(() => process.exit(0));
  });
}
