// The types of setup.mjs, for the scripts written in TypeScript.
export const root: string;
/**
 * Waits for the command and returns its exit status, or 1 when it has none because it could not
 * start or a signal ended it.
 */
export function run(
  command: string,
  args: readonly string[],
  options?: import('node:child_process').SpawnSyncOptions,
): number;
export function ensurePackages(): void;
/**
 * With `install: false` it only looks; by default, as root with apt-get, it may install Chromium.
 */
export function findChromium(options?: { install?: boolean }): string | undefined;
export function releaseBuildEnv(port: string | number): Record<string, string>;
export function devBackendBuildEnv(port: string | number): Record<string, string>;
export function browserTestBuild(env?: NodeJS.ProcessEnv): { args: string[]; env: NodeJS.ProcessEnv };
export function releaseBuildProcessEnv(port: string | number): NodeJS.ProcessEnv;
export function devBackendCommand(): [string, string[]];
export function chromiumVersion(path: string): string;
