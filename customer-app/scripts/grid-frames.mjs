// Measures how smoothly the home grid scrolls with 2,000 restaurants, in Chromium slowed down four
// times (a mid-range phone). The app and the platform server run as in the journeys; the home page is
// answered with 2,000 restaurants in one page, so the whole grid is on the page at once. Prints frame
// times while the page scrolls from top to bottom. Run after `npm run build`.
// Node's own fetch and timers, and the page's globals inside page.evaluate.
/* global fetch, setTimeout, window, document, performance, requestAnimationFrame */

import { chromium } from '@playwright/test';

import { startBenchServer } from './bench-server.mjs';

const port = Number(
  process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 18000 + Math.floor(Math.random() * 1000),
);
const origin = `http://127.0.0.1:${port}`;
const restaurantCount = 2000;
const cpuSlowdown = 4;
const scrollMs = 8000;
// A brisk fling on a phone: about three screens a second.
const speedPxPerS = 3000;

const server = startBenchServer(port);

function largeHome(seed) {
  const base = seed.restaurants.data;
  const data = Array.from({ length: restaurantCount }, (_, i) => ({
    ...base[i % base.length],
    id: 100_000 + i,
    name: `${base[i % base.length].name} ${i + 1}`,
  }));
  return { ...seed, restaurants: { data, meta: { current_page: 1, last_page: 1, total: restaurantCount } } };
}

/** Scrolls the `selector` element of `page` at the set speed for the set time, at the set slowdown. */
async function scrollFrames(context, page, selector) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Settle at the slowdown before the first frame counts.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const frames = await page.evaluate(
    async ([target, duration, speed]) => {
      const el = document.querySelector(target);
      const intervals = [];
      await new Promise((resolve) => {
        let last = performance.now();
        const start = last;
        const step = (now) => {
          intervals.push(now - last);
          last = now;
          const elapsed = now - start;
          el.scrollTop = (elapsed / 1000) * speed;
          if (elapsed < duration) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      return { intervals: intervals.slice(1), reached: el.scrollTop, height: el.scrollHeight };
    },
    [selector, scrollMs, speedPxPerS],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

let browser;
try {
  await server.ready();
  const seed = await (await fetch(`${origin}/api/v1/home`)).json();
  const home = largeHome(seed);
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.step', 'guest'));
  const page = await context.newPage();
  await page.route('**/api/v1/home', (route) => route.fulfill({ json: home }));
  await page.goto(origin);
  await page.waitForSelector('[data-testid="restaurant-card"]', { timeout: 30_000 });
  const cards = await page.locator('[data-testid="restaurant-card"]').count();

  const frames = await scrollFrames(context, page, '.home__scroll');

  // The reference: a static page of the same length in the same browser at the same slowdown, so the
  // figures of a busy machine can be read against what it gives for no work at all.
  const staticPage = await context.newPage();
  await staticPage.setContent(
    `<div id="s" style="height:100vh;overflow:auto"><div style="height:${Math.ceil(frames.height)}px;` +
      `background:repeating-linear-gradient(#fff 0 200px,#eee 200px 400px)"></div></div>`,
  );
  const reference = await scrollFrames(context, staticPage, '#s');

  const line = (label, measured) => {
    const sorted = [...measured.intervals].sort((a, b) => a - b);
    const over = (ms) => measured.intervals.filter((v) => v > ms).length;
    const fmt = (v) => `${v.toFixed(1)} ms`;
    console.log(
      `  ${label}: frames ${sorted.length}, median ${fmt(percentile(sorted, 50))}, p95 ${fmt(percentile(sorted, 95))}, ` +
        `max ${fmt(sorted[sorted.length - 1])}; over 16.7 ms: ${over(16.7)}, over 33.4 ms: ${over(33.4)}`,
    );
    return { median: percentile(sorted, 50), p95: percentile(sorted, 95) };
  };
  console.log(
    `home grid of ${restaurantCount} restaurants (${cards} cards drawn at once), ${cpuSlowdown}x CPU slowdown, ` +
      `${scrollMs / 1000} s at ${speedPxPerS} px/s (${Math.round(frames.reached)} px scrolled):`,
  );
  const grid = line('home grid  ', frames);
  line('static page', reference);
  const met = grid.median <= 16.7 && grid.p95 <= 33;
  console.log(`  goal (median frame at most 16.7 ms, p95 at most 33 ms): ${met ? 'met' : 'NOT met'}`);
} finally {
  await browser?.close();
  server.stop();
}
