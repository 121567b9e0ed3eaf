// The resident memory of the renderer process that runs a benchmarked page, read from Linux's /proc: what the
// system weighs when it ends a phone's web view, beyond the JS heap (media buffers, decoded pictures, the
// browser's shared-memory regions the process maps).
import { readFileSync } from 'node:fs';
import type { Browser, CDPSession } from 'playwright-core';

export interface RendererMemory {
  /** VmRSS. */
  readonly residentBytes: number;
  /** The resident part of the browser's shared-memory regions it maps (named /tmp/.org.chromium.Chromium.*). */
  readonly sharedRegionBytes: number;
}

interface ProcessInfo {
  readonly type: string;
  readonly id: number;
  readonly cpuTime: number;
}

/** The renderer processes' ids and CPU seconds, as the browser lists them. */
async function renderers(browserSession: CDPSession): Promise<ProcessInfo[]> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
  return processInfo.filter((process) => process.type === 'renderer');
}

export class RendererProcess {
  private constructor(readonly pid: number) {}

  /**
   * The renderer of the one page open in `browser`: of the renderers alive, the one that has worked most (the
   * browser keeps a spare one that has done nothing). Undefined off Linux, where there is no /proc to read.
   */
  static async busiest(browser: Browser): Promise<RendererProcess | undefined> {
    if (process.platform !== 'linux') return undefined;
    const session = await browser.newBrowserCDPSession();
    try {
      const [busiest] = (await renderers(session)).sort((a, b) => b.cpuTime - a.cpuTime);
      return busiest === undefined ? undefined : new RendererProcess(busiest.id);
    } finally {
      await session.detach();
    }
  }

  memory(): RendererMemory {
    const status = readFileSync(`/proc/${this.pid}/status`, 'utf8');
    const residentKiB = Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? Number.NaN);
    return { residentBytes: residentKiB * 1024, sharedRegionBytes: sharedRegionKiB(this.pid) * 1024 };
  }
}

function sharedRegionKiB(pid: number): number {
  let total = 0;
  let shared = false;
  for (const line of readFileSync(`/proc/${pid}/smaps`, 'utf8').split('\n')) {
    const mapping = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+\s*(.*)$/.exec(line);
    if (mapping !== null) shared = (mapping[1] ?? '').includes('/.org.chromium.Chromium.');
    else if (shared) total += Number(/^Rss:\s+(\d+) kB/.exec(line)?.[1] ?? 0);
  }
  return total;
}
