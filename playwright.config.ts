import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';

import { REQUEST_TIMEOUT_MS } from './e2e/timing';

// The browser tests drive Debian's Chromium (or CHROMIUM_PATH) against the development backend
// in test mode, which serves the web export and the API from one origin. The export is built
// once before the run (./scripts/e2eSetup.mjs); each worker starts a backend of its own on a
// free port (./e2e/fixtures.ts), so the journeys of different workers share no state.

// A worker is a browser and a backend; leave room for the machine and any checks run beside.
// E2E_WORKERS overrides.
function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.floor(cpus().length / 2));
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  globalSetup: './scripts/e2eSetup.mjs',
  metadata: { requestTimeoutMs: REQUEST_TIMEOUT_MS },
  workers: workerCount(),
  // Every journey resets the backend first (resetBackend), so the tests of one file spread over
  // the workers too, and no long file holds the run up.
  fullyParallel: true,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    // The service worker would answer the journeys' files from its cache and outlive a backend's
    // reset; only the journeys about it let it in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
