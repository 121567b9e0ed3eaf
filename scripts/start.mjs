// `npm start`: installs the packages when needed, builds the app and serves it with the development backend on
// 127.0.0.1 (DEV_PORT, 8443 unless given): the app and the API on one HTTPS origin. `npm run start:release`
// (`--release`) serves a release build instead (into dist-release/), as users get it: without the development
// host, compressed, hashed files cached for good.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { devBackendBuildEnv, devBackendCommand, ensurePackages, releaseBuildProcessEnv, root, run } from './setup.mjs';

ensurePackages();
const release = process.argv.includes('--release');
const port = process.env.DEV_PORT || '8443';
const bin = (name) => join(root, 'node_modules', '.bin', name);
const appRoot = join(root, release ? 'dist-release' : 'dist');
const buildEnv = release ? releaseBuildProcessEnv(port) : { ...process.env, ...devBackendBuildEnv(port) };
const buildArgs = ['build', '--logLevel', 'warn', ...(release ? ['--outDir', appRoot, '--emptyOutDir'] : [])];
if (run(bin('vite'), buildArgs, { env: buildEnv }) !== 0) process.exit(1);

const [command, args] = devBackendCommand();
const server = spawn(command, args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEV_PORT: port, ...(release ? { DEV_APP_ROOT: appRoot } : {}) },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
