// Measures a start without a network after a first visit, in Chromium slowed down four times (a
// mid-range phone): the service worker answers the page and its code, the home page comes from what
// the device kept. Prints, over several reloads, the time from navigation to the kept home grid (with
// its "as of" line) on screen. Run after `npm run build`.
// The page's globals inside page.evaluate.
/* global window, navigator, performance */

import { chromium } from '@playwright/test';

import { startBenchServer } from './bench-server.mjs';

const port = Number(process.env.BENCH_PORT ?? 19000 + Math.floor(Math.random() * 1000));
const origin = `http://127.0.0.1:${port}`;
const cpuSlowdown = 4;
const runs = 5;

const server = startBenchServer(port);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let browser;
try {
  await server.ready();
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.step', 'guest'));
  const page = await context.newPage();
  // The first visit: the worker precaches the shell, the home page is kept on the device.
  await page.goto(origin);
  await page.waitForSelector('[data-testid="restaurant-card"]', { timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await page.waitForSelector('[data-testid="restaurant-card"]', { timeout: 30_000 });

  await context.setOffline(true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('[data-testid="kept-notice"]', { timeout: 60_000 });
    await page.waitForSelector('[data-testid="restaurant-card"]', { timeout: 60_000 });
    times.push(await page.evaluate(() => performance.now()));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `offline start to the kept home grid, ${cpuSlowdown}x CPU slowdown, ${runs} reloads: ` +
      `median ${Math.round(median(times))} ms, worst ${Math.round(Math.max(...times))} ms`,
  );
} finally {
  await browser?.close();
  server.stop();
}
