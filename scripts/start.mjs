// `npm start`: installs the packages when needed, builds the app and serves it on 127.0.0.1.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const bin = (name) => join(root, 'node_modules', '.bin', name);
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

const port = process.env.PORT ?? '4173';
const server = spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
server.on('spawn', () => console.log(`The app is served at http://127.0.0.1:${port}/ (Ctrl+C stops it).`));
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
