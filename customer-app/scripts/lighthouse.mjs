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
const lighthouse = 'lighthouse@12.2.3';

function findChromium() {
  const named = process.env.CHROME_PATH || process.env.CHROMIUM_PATH;
  if (named && existsSync(named)) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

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
if (!chromium) {
  console.log('lighthouse: skipped (no chromium found on PATH, CHROME_PATH or CHROMIUM_PATH)');
  process.exit(0);
}
if (!existsSync(join(here, '..', 'dist', 'index.html'))) {
  console.error('No build found: run `npm run build` first.');
  process.exit(1);
}

const port = await freePort();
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
const report = join(dataDir, 'report.json');
try {
  const url = `http://127.0.0.1:${port}/`;
  await waitFor(`${url}api/v1/app-config`, 60_000);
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
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  const figure = (id) => audits[id]?.displayValue || (audits[id]?.score === 1 ? 'none' : 'n/a');
  console.log(`lighthouse (${lighthouse}, mobile, simulated slow 4G) on the start address:`);
  console.log(`  performance             : ${Math.round(categories.performance.score * 100)}`);
  console.log(`  first contentful paint  : ${figure('first-contentful-paint')}`);
  console.log(`  largest contentful paint: ${figure('largest-contentful-paint')}`);
  console.log(`  total blocking time     : ${figure('total-blocking-time')}`);
  console.log(`  cumulative layout shift : ${figure('cumulative-layout-shift')}`);
  console.log(`  speed index             : ${figure('speed-index')}`);
  console.log(`  render-blocking requests: ${figure('render-blocking-resources')}`);
  console.log(`  unused JavaScript       : ${figure('unused-javascript')}`);
  console.log(
    `  host CPU benchmark index: ${JSON.parse(readFileSync(report, 'utf8')).environment.benchmarkIndex}`,
  );
} finally {
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
