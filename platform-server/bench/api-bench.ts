// Measures the browsing and ordering endpoints next to a bare JSON route of the same server, on loopback,
// each for a bounded time. The server runs in a child process, so the load generator does not share its
// event loop. Run: npm run bench -w @qorvel/platform-server
// Settings: BENCH_SECONDS (default 5 per target), BENCH_CONNECTIONS (default 50); the server's thread pool
// (UV_THREADPOOL_SIZE, where password hashing runs) is sized to the machine unless set.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { postgresBin, startCluster } from '../test/postgres-cluster.js';
import { DEFAULT_POOL_SIZE } from '../src/config.js';
import { startBenchServer, type BenchServerReady } from './bench-server.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const threadPool = process.env.UV_THREADPOOL_SIZE ?? String(availableParallelism());
const FORMER_POOL_SIZE = 10;

if (process.argv.includes('--serve')) {
  const ready = await startBenchServer();
  process.send!(ready);
  // "cpu": this process's CPU time since the last "cpu" (less swayed by a busy machine than req/s).
  let since = process.cpuUsage();
  process.on('message', async (message) => {
    if (message === 'cpu') {
      const used = process.cpuUsage(since);
      since = process.cpuUsage();
      process.send!((used.user + used.system) / 1000);
      return;
    }
    await ready.close();
    process.exit(0);
  });
} else {
  if (!(seconds > 0 && seconds <= 60) || !(connections > 0 && connections <= 500)) {
    throw new Error('BENCH_SECONDS must be 1–60 and BENCH_CONNECTIONS 1–500');
  }
  type Row = { name: string; rps: number; p50: number; p99: number; failures: number; cpuMs: number };
  const columns: { label: string; rows: Row[] }[] = [{ label: 'SQLite', rows: await measure({}) }];
  let formerPool: Row[] | null = null;
  if (postgresBin() !== null) {
    const cluster = await startCluster();
    try {
      columns.push({ label: 'PostgreSQL', rows: await measure({ BENCH_DATABASE_URL: cluster.url }) });
      // The reference for the pool's size: the former fixed pool of 10, same cluster, same run.
      formerPool = await measure(
        {
          BENCH_DATABASE_URL: cluster.url,
          BENCH_SCHEMA: 'bench_pool',
          BENCH_POOL_SIZE: String(FORMER_POOL_SIZE),
        },
        ['bare JSON route', 'POST /orders'],
      );
    } finally {
      cluster.stop();
    }
  } else {
    console.log('No PostgreSQL installed: the SQLite column only.\n');
  }

  const cell = (text: string, width: number) => text.padEnd(width);
  console.log(cell('', 26) + columns.map((column) => cell(column.label, 45)).join(''));
  console.log(
    cell('target', 26) +
      columns
        .map(
          () =>
            `${cell('req/s', 10)}${cell('p99 ms', 9)}${cell('of bare', 9)}${cell('CPU ms', 8)}${cell('failures', 9)}`,
        )
        .join(''),
  );
  for (const [index, { name }] of columns[0].rows.entries()) {
    const cells = columns.map(({ rows }) => {
      const row = rows[index];
      const share = `${((row.rps / rows[0].rps) * 100).toFixed(0)} %`;
      return `${cell(row.rps.toFixed(0), 10)}${cell(row.p99.toFixed(1), 9)}${cell(share, 9)}${cell(row.cpuMs.toFixed(3), 8)}${cell(String(row.failures), 9)}`;
    });
    console.log(cell(name, 26) + cells.join(''));
  }
  for (const { label, rows } of columns) {
    const logins = rows.find((row) => row.name === 'POST /auth/login');
    if (!logins) continue;
    console.log(
      `\n${label}, logins: ${logins.rps.toFixed(0)} per second, p50 ${logins.p50.toFixed(0)} ms (thread pool of ${threadPool})`,
    );
  }
  if (formerPool !== null) {
    const [bare, orders] = formerPool;
    console.log(
      `\nPostgreSQL with the former pool of ${FORMER_POOL_SIZE} (default now ${DEFAULT_POOL_SIZE}): ` +
        `bare ${bare.rps.toFixed(0)} req/s, POST /orders ${orders.rps.toFixed(0)} req/s ` +
        `(${((orders.rps / bare.rps) * 100).toFixed(0)} % of bare), p99 ${orders.p99.toFixed(1)} ms`,
    );
  }
  // Guests and logged-in customers both count: a customer is the normal caller.
  const goals = [
    { label: 'SQLite', name: 'POST /orders', share: 0.15, p99: 100 },
    { label: 'PostgreSQL', name: 'POST /orders', share: 0.1, p99: 150 },
    ...['SQLite', 'PostgreSQL'].flatMap((label) =>
      ['GET /home (guest)', 'GET /home (customer)', 'GET /restaurants/1/menu'].map((name) => ({
        label,
        name,
        share: 0.4,
        p99: 25,
      })),
    ),
  ];
  console.log('');
  for (const goal of goals) {
    const rows = columns.find((column) => column.label === goal.label)?.rows;
    const row = rows?.find((candidate) => candidate.name === goal.name);
    if (!rows || !row) continue;
    const share = row.rps / rows[0].rps;
    const met = share >= goal.share && row.p99 <= goal.p99;
    console.log(
      `${goal.label}, ${goal.name} goal (at least ${goal.share * 100} % of the bare route, p99 at most ` +
        `${goal.p99} ms): ${met ? 'met' : 'NOT met'} (${(share * 100).toFixed(0)} %, p99 ${row.p99.toFixed(1)} ms)`,
    );
  }
}

/** Starts the bench server in a child process with `env` added and drives every target against it. */
async function measure(env: Record<string, string>, only?: string[]) {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, UV_THREADPOOL_SIZE: threadPool, ...env },
  });
  const server = await new Promise<Omit<BenchServerReady, 'close'>>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Omit<BenchServerReady, 'close'>));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  // A hard stop in case a target hangs: the benchmark is bounded in time whatever happens.
  const deadline = setTimeout(
    () => {
      child.kill();
      process.exit(1);
    },
    (seconds * 6 + 60) * 1000,
  );

  let nextLogin = 0;
  const login = () => {
    nextLogin += 1;
    const phone = server.loginPhones[nextLogin % server.loginPhones.length];
    return JSON.stringify({ phone, password: server.loginPassword });
  };
  const targets: {
    name: string;
    path: string;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    requests?: Parameters<typeof autocannon>[0]['requests'];
  }[] = [
    { name: 'bare JSON route', path: '/bench/bare' },
    { name: 'GET /home (guest)', path: '/api/v1/home' },
    { name: 'GET /home (customer)', path: '/api/v1/home', headers: server.headers },
    { name: 'GET /restaurants/1/menu', path: '/api/v1/restaurants/1/menu' },
    {
      name: 'POST /orders',
      path: '/api/v1/orders',
      method: 'POST' as const,
      headers: server.headers,
      body: server.orderBody,
    },
    {
      name: 'POST /auth/login',
      path: '/api/v1/auth/login',
      method: 'POST' as const,
      headers: { 'content-type': 'application/json' },
      requests: [{ setupRequest: (request) => ({ ...request, body: login() }) }],
    },
  ];

  const chosen = only ? targets.filter((target) => only.includes(target.name)) : targets;
  console.log(
    `${connections} connections, ${seconds} s per target, ${server.base} ${env.BENCH_DATABASE_URL ? '(PostgreSQL)' : '(SQLite)'}, thread pool of ${threadPool}`,
  );
  const results: { name: string; rps: number; p50: number; p99: number; failures: number; cpuMs: number }[] =
    [];
  const cpuSinceLast = () =>
    new Promise<number>((resolve) => {
      child.once('message', (ms) => resolve(ms as number));
      child.send('cpu');
    });
  for (const target of chosen) {
    // One untimed second first, so every target is measured warm.
    await autocannon({
      url: server.base + target.path,
      method: target.method ?? 'GET',
      headers: target.headers,
      body: target.body,
      requests: target.requests,
      connections,
      duration: 1,
    });
    await cpuSinceLast();
    const result = await autocannon({
      url: server.base + target.path,
      method: target.method ?? 'GET',
      headers: target.headers,
      body: target.body,
      requests: target.requests,
      connections,
      duration: seconds,
    });
    results.push({
      name: target.name,
      rps: result.requests.average,
      p50: result.latency.p50,
      p99: result.latency.p99,
      failures: result.errors + result.timeouts + result.non2xx,
      // The server's CPU time per answered request.
      cpuMs: (await cpuSinceLast()) / Math.max(1, result.requests.total),
    });
  }
  child.send('stop');
  await new Promise((resolve) => child.once('exit', resolve));
  clearTimeout(deadline);

  return results;
}
