// The development backend for the feed benchmark: the release build and the bench pages on one origin, with the
// long feed.
import { type ChildProcess, spawn } from 'node:child_process';
import { devBackendCommand, root } from '../setup.mjs';

export interface RunningBackend {
  readonly origin: string;
  stop(): void;
}

export function startBackend(port: number, appRoot: string, longFeedVideos: number): Promise<RunningBackend> {
  const [command, args] = devBackendCommand();
  const child: ChildProcess = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, DEV_PORT: String(port), DEV_APP_ROOT: appRoot, DEV_LONG_FEED: String(longFeedVideos) },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes(' are served at ')) return;
      // Its one line per request is not wanted here.
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({ origin: `https://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') });
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The development backend ended (${code}):\n${output}`)));
  });
}
