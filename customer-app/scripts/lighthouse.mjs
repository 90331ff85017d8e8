// Prints the Lighthouse figures of the start address (mobile, simulated slow 4G) against the built app
// served by the platform server. Lighthouse stays outside the workspace's dependencies; without a
// chromium on this machine the run is skipped with a line. Run after `npm run build`.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const serverDir = join(here, '..', '..', 'platform-server');
/**
 * The fixed version keeps figures comparable from one run to the next; npx fetches the package
 * when it is not there yet.
 */
const lighthouse = 'lighthouse@12.2.3';

/**
 * A path named in the environment wins over the search of PATH, and CHROME_PATH wins over
 * CHROMIUM_PATH. The first non-empty one is the one checked; if no file exists there, the search
 * goes on through the PATH folders in order.
 */
function findChromium() {
  const named = process.env.CHROME_PATH || process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Listening on port 0 makes the operating system choose an unused port. The number is read while
 * the socket is open, and the promise resolves after the close, so that the platform server can
 * bind the same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls until the address gives a 2xx answer. A refused connection makes fetch throw, which counts
 * as not ready yet, just like an error status; once `ms` has passed the function throws.
 */
async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await globalThis.fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
  throw new Error(`The platform server did not answer at ${url}`);
}

const chromium = findChromium();
// No browser ends the run with code 0, so a calling script carries on; a missing build below ends
// it with code 1.
if (!chromium) {
  console.log('lighthouse: skipped (no chromium found on PATH, CHROME_PATH or CHROMIUM_PATH)');
  process.exit(0);
}
if (!existsSync(join(here, '..', 'dist', 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const port = await freePort();
/**
 * Holds the server's data and the Lighthouse reports alike, so the single removal at the end
 * clears both.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'qorvel-lighthouse-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DEV_MODE: 'test',
    DATA_DIR: dataDir,
    SIMULATOR: 'off',
  },
  stdio: 'ignore',
});
const runs = 3;
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(`${url}api/v1/app-config`, 60_000);
  const reports = [];
  for (let run = 0; run < runs; run += 1) {
    const report = join(dataDir, `report-${run}.json`);
    // Blocks this script until the run ends, while the platform server keeps answering from its
    // own process. A failing run throws, which skips the remaining runs and goes straight to the
    // cleanup in finally.
    execFileSync(
      'npx',
      [
        '-y',
        lighthouse,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--chrome-flags=--headless=new --no-sandbox',
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    reports.push(JSON.parse(readFileSync(report, 'utf8')));
  }
  // The run of the median score stands for all three, as Lighthouse's own guidance has it.
  const byScore = [...reports].sort(
    (a, b) => a.categories.performance.score - b.categories.performance.score,
  );
  // With 3 runs the index is 1: scores of 0.91, 0.97 and 0.95 sort to 0.91, 0.95, 0.97, and the
  // 0.95 run supplies the figures below. Sorting a copy leaves `reports` in run order for the list
  // in brackets.
  const { categories, audits, environment } = byScore[Math.floor(runs / 2)];
  // An audit without a display text prints 'none' when it passed with full score, and 'n/a' when
  // it is absent or has another score.
  const figure = (id) => audits[id]?.displayValue || (audits[id]?.score === 1 ? 'none' : 'n/a');
  const score = Math.round(categories.performance.score * 100);
  console.log(
    `lighthouse (${lighthouse}, mobile, simulated slow 4G) on the start address, median of ${runs}:`,
  );
  console.log(
    `  performance             : ${score}  (${reports.map((r) => Math.round(r.categories.performance.score * 100)).join(', ')})`,
  );
  console.log(`  first contentful paint  : ${figure('first-contentful-paint')}`);
  console.log(`  largest contentful paint: ${figure('largest-contentful-paint')}`);
  console.log(`  total blocking time     : ${figure('total-blocking-time')}`);
  console.log(`  cumulative layout shift : ${figure('cumulative-layout-shift')}`);
  console.log(`  speed index             : ${figure('speed-index')}`);
  console.log(`  render-blocking requests: ${figure('render-blocking-resources')}`);
  console.log(`  unused JavaScript       : ${figure('unused-javascript')}`);
  const longTasks = (audits['long-tasks']?.details?.items ?? []).map((item) => Math.round(item.duration));
  console.log(`  long tasks (ms)         : ${longTasks.length ? longTasks.join(', ') : 'none'}`);
  console.log(`  host CPU benchmark index: ${environment.benchmarkIndex}`);
  // A missing measurement counts as Infinity, so it fails the goal instead of passing as a zero.
  const value = (id) => audits[id]?.numericValue ?? Infinity;
  const met =
    score >= 95 &&
    value('largest-contentful-paint') <= 2500 &&
    value('total-blocking-time') <= 100 &&
    value('cumulative-layout-shift') === 0;
  console.log(
    `  goal (at least 95, LCP at most 2.5 s, TBT at most 100 ms, CLS 0): ${met ? 'met' : 'NOT met'}`,
  );
} finally {
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
