// `npm start`: installs the packages when needed, builds the app and serves it with the development backend on
// 127.0.0.1 (DEV_PORT, 8443 unless given): the app and the API on one HTTPS origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { devBackendBuildEnv, devBackendCommand, ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const port = process.env.DEV_PORT || '8443';
const bin = (name) => join(root, 'node_modules', '.bin', name);
const buildEnv = { ...process.env, ...devBackendBuildEnv(port) };
if (run(bin('vite'), ['build', '--logLevel', 'warn'], { env: buildEnv }) !== 0) process.exit(1);

const [command, args] = devBackendCommand();
const server = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, DEV_PORT: port } });
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
