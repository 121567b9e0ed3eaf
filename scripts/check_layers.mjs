// Keeps the dependency direction between our packages: models depend on nothing of ours, the small packages
// on models (and on the log), the app on everything. The development host and tests may use anything.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** For each package, the packages of ours it may import. */
const allowed = {
  models: [],
  log: [],
  network: ['models', 'log'],
  store_provider: ['models', 'log'],
  file_utils: ['models', 'log'],
  zel_theme: ['models', 'log'],
  m3u8_downloader: ['models', 'log', 'file_utils'],
  profile: ['models', 'log', 'network', 'store_provider', 'file_utils', 'zel_theme'],
  challenges: [
    'models',
    'log',
    'network',
    'store_provider',
    'file_utils',
    'zel_theme',
    'm3u8_downloader',
    'profile',
    'dev_host',
  ],
};

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

const importPattern = /(?:from\s+|import\s*\(\s*|import\s+)['"]@zel\/([a-z0-9_]+)\//g;
const problems = [];
/** A package's source folders: `src`, and `l10n` for a package that keeps its texts beside it. */
const sourceFolders = ['src', 'l10n'];

for (const [pkg, deps] of Object.entries(allowed)) {
  const dirs = sourceFolders.map((folder) => join(root, 'packages', pkg, folder)).filter((dir) => existsSync(dir));
  for (const file of dirs.flatMap((dir) => [...sourceFiles(dir)])) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const target = match[1];
      if (target !== pkg && !deps.includes(target)) {
        problems.push(`${relative(root, file)}: package "${pkg}" may not import "@zel/${target}"`);
      }
    }
  }
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('layers: ok');
