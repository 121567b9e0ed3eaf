// The feed benchmark's settings, from the environment: how much it measures and on what the pages run (the CPU
// slowed down and the network shaped by the browser, through the devtools protocol).

/** The CPU and the network the pages run on. */
export interface Conditions {
  /** How many times slower the page's CPU runs (1: as it is). */
  readonly cpuSlowdown: number;
  /** Latency and throughput each way; undefined for the network as it is (loopback). */
  readonly network: { readonly latencyMs: number; readonly kbps: number } | undefined;
}

export interface BenchSettings {
  readonly port: number;
  readonly measuredSwipes: number;
  readonly memorySwipes: number;
  readonly coldStarts: number;
  readonly conditions: Conditions;
}

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const given = text(env, name);
  const value = given === undefined ? fallback : Number(given);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name}=${given} is not a whole number.`);
  return value;
}

function cpuSlowdown(env: NodeJS.ProcessEnv): number {
  const given = text(env, 'BENCH_CPU');
  const value = given === undefined ? 1 : Number(given);
  if (!Number.isFinite(value) || value < 1) throw new Error(`BENCH_CPU=${given} is not a slowdown of 1 or more.`);
  return value;
}

function network(env: NodeJS.ProcessEnv): Conditions['network'] {
  const given = text(env, 'BENCH_NET');
  if (given === undefined) return undefined;
  const match = /^(\d+):(\d+)$/.exec(given);
  const latencyMs = Number(match?.[1]);
  const kbps = Number(match?.[2]);
  if (match === null || kbps === 0)
    throw new Error(`BENCH_NET=${given} is not latency:throughput, milliseconds and kbps (such as 40:8000).`);
  return { latencyMs, kbps };
}

export function benchSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  return {
    port: wholeNumber(env, 'BENCH_PORT', 8453),
    measuredSwipes: wholeNumber(env, 'BENCH_SWIPES', 10),
    memorySwipes: wholeNumber(env, 'BENCH_MEMORY_SWIPES', 200),
    coldStarts: wholeNumber(env, 'BENCH_COLD_STARTS', 5),
    conditions: { cpuSlowdown: cpuSlowdown(env), network: network(env) },
  };
}

/** The conditions in a few words, shown beside every figure: "CPU 4 ×, 40 ms + 8000 kbps". */
export function conditionsText({ cpuSlowdown, network }: Conditions): string {
  const shaped = network === undefined ? 'network unshaped' : `${network.latencyMs} ms + ${network.kbps} kbps`;
  return `CPU ${cpuSlowdown} ×, ${shaped}`;
}
