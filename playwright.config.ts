import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './scripts/chromium_args';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const port = Number(process.env.E2E_PORT || 4173);
const origin = `https://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  forbidOnly: true,
  retries: 0,
  // The limits only end a stuck test or a condition that never comes: on a machine busy with other work a
  // screen may take several seconds to answer, far beyond the defaults (30 s a test, 5 s a condition).
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: origin,
    // The development backend's certificate is signed by an authority it makes at start.
    ignoreHTTPSErrors: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [...chromiumArgs],
    },
  },
  // The development backend serves the built app (dist/) and the API on one origin, as `npm start` does.
  webServer: {
    command: 'node --import tsx dev/backend/main.ts',
    env: { DEV_PORT: String(port) },
    url: `${origin}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
