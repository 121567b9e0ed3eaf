// `npm test`: typecheck, lint, unit tests, build, browser tests; then one summary line.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { browserTestBuild, chromiumVersion, ensurePackages, findChromium, root, run } from './setup.mjs';
import { summarize } from './summarize.mjs';

ensurePackages();
const reports = join(root, 'reports');
// Summarize counts whatever reports it finds, so one left by an earlier run would be counted when
// its stage does not run this time.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const stages = [];
/**
 * Records a failure and carries on, so one run shows the result of every check. Summarize matches
 * the names 'unit tests' and 'browser tests' exactly; renaming either changes the count.
 */
function stage(name, command, args, options) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, options);
  stages.push({ name, ok: status === 0 });
  return status === 0;
}

const bin = (name) => join(root, 'node_modules', '.bin', name);
stage('typecheck (app)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
stage('typecheck (node)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.node.json']);
stage('lint', bin('biome'), ['check', '.']);
stage('layers', 'node', ['scripts/check_layers.mjs']);
stage('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(reports, 'unit.json')}`,
]);

const chromium = findChromium();
if (chromium) {
  console.log(`Browser tests use ${chromium} (${chromiumVersion(chromium)}).`);
  const build = browserTestBuild();
  // A failed build skips the browser tests and counts as one failure itself.
  if (stage('build', bin('vite'), build.args, { env: build.env })) {
    stage('browser tests', bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
  }
} else {
  // This name is not 'browser tests', so summarize counts it as one failed stage and the run
  // fails.
  stages.push({ name: 'browser tests (no Chromium)', ok: false });
}

// Must come before summarize, which reads the stages back from this file.
writeFileSync(join(reports, 'stages.json'), JSON.stringify(stages, null, 2));
const { line, ok } = summarize(reports);
for (const s of stages.filter((s) => !s.ok)) console.log(`✗ ${s.name} failed`);
console.log(line);
process.exit(ok ? 0 : 1);
