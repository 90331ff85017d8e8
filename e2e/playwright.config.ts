import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';
import { freePort } from './support/free-port';

// Two runs on one machine must not meet on one port: take a free one unless told. The runner picks it
// once and hands it to its workers (which load this file again) through the environment.
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);
// Every run starts from a freshly seeded database. The folder is made once by the runner and handed to
// its workers (which load this file again) through the environment, so the journeys that act as the
// server's operator change the same database the server reads.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'qorvel-e2e-'));
const dataDir = process.env.E2E_DATA_DIR;

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  outputDir: 'artifacts/test-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'ar', use: { locale: 'ar-SY' } },
    { name: 'en', use: { locale: 'en-US' } },
  ],
  webServer: {
    command: 'node --import tsx src/main.ts',
    cwd: '../platform-server',
    url: `http://127.0.0.1:${port}/api/v1/app-config`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DEV_MODE: 'test',
      DATA_DIR: dataDir,
      ORDER_SIMULATOR: '0',
      // Every journey's browser signs in from this one machine.
      RATE_LIMIT_ADDRESS_FACTOR: '20',
    },
  },
});
