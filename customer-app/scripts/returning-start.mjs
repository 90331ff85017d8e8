// Measures a returning customer's start on a slow phone: logged in (the home grid is the largest paint),
// the app's files in the browser's cache, Chromium slowed down four times with slow-4G network emulation.
// Reads the largest contentful paint and the first +1 tap's interaction with the web-vitals library.
// Run after `npm run build`.
// Node's own fetch and timers, and the page's globals inside page.evaluate.
/* global setTimeout, window, document, Event */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

import { startBenchServer } from './bench-server.mjs';

const port = Number(process.env.BENCH_PORT ?? 19000 + Math.floor(Math.random() * 1000));
const origin = `http://127.0.0.1:${port}`;
const cpuSlowdown = 4;
// Lighthouse's slow 4G as DevTools applies it (round trip and bandwidths scaled for packet-level effects).
const slow4g = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const runs = 3;
const webVitals = readFileSync(
  createRequire(import.meta.url)
    .resolve('web-vitals/attribution')
    .replace(/\.js$/, '.iife.js'),
  'utf8',
);
const account = { phone: '0933000001', password: 'Demo@2024' };

const server = startBenchServer(port);

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One returning start: a reload of the logged-in app, measured at the slowdown. */
async function measureStart(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slow4g });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.reload();
  const card = page.getByTestId('restaurant-card').first();
  await card.waitFor({ timeout: 60_000 });
  // The grid's images settle the largest paint; wait for the network to go quiet first.
  await page.waitForLoadState('networkidle');
  const lcp = await page.evaluate(() => window.__vitals.lcp);

  // Opened with a synthetic click, which the browser does not count as an interaction: the +1 tap is
  // then the page's first one, and web-vitals reports it alone.
  await card.dispatchEvent('click');
  const plus = page.locator('[data-testid^="food-"]').getByRole('button', { name: '+', exact: true }).first();
  await plus.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await plus.click();
  // web-vitals reports an interaction once the page is hidden (or on the next change).
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        setTimeout(resolve, 100);
      }),
  );
  const inp = await page.evaluate(() => window.__vitals.inp.at(-1) ?? null);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
  return { lcp, inp };
}

let browser;
try {
  await server.ready();
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      if (window.localStorage.getItem('CapacitorStorage.step') === null) {
        window.localStorage.setItem('CapacitorStorage.step', 'login');
        window.localStorage.setItem('CapacitorStorage.lang', 'en');
      }
    });
    // The library, and what it reports, on every load of the page.
    await context.addInitScript(
      `${webVitals}
      window.__vitals = { lcp: null, inp: [] };
      webVitals.onLCP((m) => { window.__vitals.lcp = m.value; }, { reportAllChanges: true });
      webVitals.onINP((m) => {
        window.__vitals.inp.push({ value: m.value, inputDelay: m.attribution.inputDelay,
          target: m.attribution.interactionTarget });
      }, { reportAllChanges: true, durationThreshold: 0 });`,
    );
    const page = await context.newPage();
    // The first visit: log in, so the next start is a returning customer's with the files in the cache.
    await page.goto(origin);
    await page.locator('input[name="phone"]').waitFor({ timeout: 60_000 });
    await page.locator('input[name="phone"]').fill(account.phone);
    await page.locator('input[name="password"]').fill(account.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await page.getByTestId('restaurant-card').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    results.push(await measureStart(context, page));
    await context.close();
  }

  const lcps = results.map((r) => r.lcp).filter((v) => v !== null);
  const taps = results.map((r) => r.inp).filter((v) => v !== null);
  const ms = (v) => `${Math.round(v)} ms`;
  console.log(
    `returning customer's start (logged in, files cached), ${cpuSlowdown}x CPU, slow 4G, median of ${runs}:`,
  );
  console.log(
    `  largest contentful paint: ${lcps.length ? ms(median(lcps)) : 'n/a'}  (${lcps.map(ms).join(', ')})`,
  );
  console.log(
    `  first +1 tap: interaction ${taps.length ? ms(median(taps.map((t) => t.value))) : 'n/a'}, ` +
      `input delay ${taps.length ? ms(median(taps.map((t) => t.inputDelay))) : 'n/a'}  ` +
      `(${taps.map((t) => `${ms(t.value)} on ${t.target}`).join('; ')})`,
  );
  const met =
    lcps.length === runs &&
    taps.length === runs &&
    median(lcps) <= 2500 &&
    median(taps.map((t) => t.value)) <= 200;
  console.log(`  goal (LCP at most 2.5 s, the +1 tap answered within 200 ms): ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser?.close();
  server.stop();
}
