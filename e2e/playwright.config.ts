import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';

// Every worker starts a server of its own (support/fixtures.ts), so the journeys run side by side in
// any order. Half the cores, at most 8, leaves room for those servers and the machine's other work;
// E2E_WORKERS says otherwise.
function workerCount(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked.trim() !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1)
      throw new Error(`E2E_WORKERS must be a whole number of at least 1, got "${asked}"`);
    return count;
  }
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  outputDir: 'artifacts/test-results',
  globalSetup: './support/global-setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    trace: 'on-first-retry',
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
});
