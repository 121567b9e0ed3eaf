// Shared set-up for `npm start` and `npm test`: installs the packages when they are missing and finds Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  lstatSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status ?? 1;
}

/**
 * Installs the locked packages unless the installed ones were made from this very lock file. The lock's content
 * decides, not its time stamp: a checkout or merge that touches the file without changing it reinstalls nothing.
 * A node_modules that is a link to an install shared by several checkouts is never reinstalled from here:
 * `npm ci` would empty the shared folder first.
 */
export function ensurePackages() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const stamp = join(root, 'node_modules', '.installed-lock-sha256');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
  // A tree installed before the stamp existed counts as current when npm's own record is newer than the lock.
  const npmRecord = join(root, 'node_modules', '.package-lock.json');
  const legacyCurrent =
    installed === undefined &&
    existsSync(npmRecord) &&
    statSync(npmRecord).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
  if (installed === digest || legacyCurrent) {
    if (installed !== digest) writeFileSync(stamp, digest);
    return;
  }
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    console.warn(`node_modules links to ${realpathSync(modules)}, which was not installed from this lock file:`);
    console.warn('not reinstalling a shared install from here; run npm ci where it lives if packages are missing.');
    return;
  }
  console.log('Installing packages (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed: the packages could not be installed.');
  }
  writeFileSync(stamp, digest);
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

const candidates = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else the first browser on PATH; as root on Debian it installs
 * Debian's package when none is found. Returns undefined (after saying what is missing) when there is none.
 */
export function findChromium({ install = true } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    console.error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return undefined;
  }
  for (const name of candidates) {
    const found = onPath(name);
    if (found) return found;
  }
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium is missing: installing Debian’s chromium package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['install', '-y', 'chromium'], { env }) !== 0) {
      run('apt-get', ['update'], { env });
      run('apt-get', ['install', '-y', 'chromium'], { env });
    }
    const found = onPath('chromium');
    if (found) return found;
  }
  console.error(
    'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  return undefined;
}

const flavours = ['QUARN', 'PROD', 'PREPROD', 'AUTOTEST', 'TEST'];

/** The build settings of a release build whose server flavours all point at the development backend on `port`. */
export function releaseBuildEnv(port) {
  const host = `127.0.0.1:${port}`;
  return {
    ...Object.fromEntries(flavours.map((flavour) => [`VITE_API_HOST_${flavour}`, host])),
    VITE_WEB_ORIGIN_PROD: `https://${host}`,
    VITE_WEB_ORIGIN_PREPROD: `https://${host}`,
  };
}

/** The build settings of a development build whose server flavours all point at the development backend on `port`. */
export function devBackendBuildEnv(port) {
  return {
    ...releaseBuildEnv(port),
    // A development build: the development host stands in for the native one, the mock session is honoured.
    VITE_DEVELOPMENT_BUILD: 'true',
  };
}

/**
 * The build the browser tests run against, as `npm test` makes it: a development build with the development pages
 * (DEV_PAGES), whose flavours point at the development backend that playwright.config.ts starts on E2E_PORT (4173
 * unless given).
 */
export function browserTestBuild(env = process.env) {
  const port = env.E2E_PORT || '4173';
  return { args: ['build', '--logLevel', 'warn'], env: { ...env, ...devBackendBuildEnv(port), DEV_PAGES: '1' } };
}

/**
 * The environment of a release build for the development backend on `port`: this process's, without anything
 * that would make a development build or add the development pages.
 */
export function releaseBuildProcessEnv(port) {
  const env = { ...process.env, ...releaseBuildEnv(port) };
  delete env.VITE_DEVELOPMENT_BUILD;
  delete env.DEV_PAGES;
  return env;
}

/** The command that runs the development backend (dev/backend/main.ts): dist/ and the API on 127.0.0.1:DEV_PORT. */
export function devBackendCommand() {
  return [process.execPath, ['--import', 'tsx', join(root, 'dev', 'backend', 'main.ts')]];
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown version';
  }
}

export { root };
