import { beforeEach, describe, expect, it, vi } from 'vitest';

// The connection is process-wide: each test takes fresh modules.
beforeEach(() => vi.resetModules());

/** Fresh modules are compiled anew, the development host's many among them: slow on a busy machine. */
const IMPORTS_ANEW_MS = 30_000;

const fresh = () => import('./connect_host_of_page');

describe("the connection to the page's host", () => {
  it(
    'connects a page with an injected Android object to it',
    async () => {
      const { connectHostOfPage } = await fresh();
      const posted: string[] = [];
      vi.stubGlobal('zelPluginHost', {
        postMessage: (frame: string) => posted.push(frame),
        addEventListener: () => undefined,
      });
      try {
        const bridge = await connectHostOfPage();
        expect([bridge.transportKind, bridge.platform]).toEqual(['android', 'android']);
      } finally {
        vi.unstubAllGlobals();
      }
    },
    IMPORTS_ANEW_MS,
  );

  it(
    'connects a development build without a native host to the development host',
    async () => {
      const { connectHostOfPage } = await fresh();
      expect((await connectHostOfPage()).transportKind).toBe('development');
    },
    IMPORTS_ANEW_MS,
  );
});
