/*
 * Restarts PostgreSQL under a running server and checks what clients and the stored data go
 * through. The setup starts a cluster, then the server as a child process pointed at it, and waits
 * until it answers. The first test keeps fifty request loops going across a restart and afterwards
 * compares the orders answered with 201 to the rows in the database. The second leaves the child
 * aside and opens two database handles of its own, to see that messages between processes arrive
 * again after another restart of the same cluster.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgres } from '../src/db/postgres.js';
import { openProcessBroadcast } from '../src/db/notifications.js';
import { type Cluster, postgresBin, startCluster } from './postgres-cluster.js';

// A PostgreSQL restart under load, against a real server process on a cluster of its own (the shared
// cluster of the PostgreSQL run must not go down under the other tests).

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
type Json = Record<string, unknown>;
const LOOPS = 50;

/**
 * Listening on port 0 lets the system choose a port. It is read while the socket is open and
 * returned once the socket has closed, so that the child can bind it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Skipped as a whole where no PostgreSQL binaries are found.
describe.runIf(postgresBin())('the server while its PostgreSQL restarts', () => {
  let cluster: Cluster;
  let child: ChildProcess;
  let base: string;
  // Stays `null` while the child lives, then holds its exit code or, if it was killed, the
  // signal's name. The start-up loop and the final checks both read it.
  let exit: string | null = null;
  let stderr = '';

  // A refused or dropped connection makes `fetch` reject, so callers that expect one must catch
  // it. The caller's headers come last and win over the defaults.
  const call = async (method: string, path: string, body?: Json, headers: Record<string, string> = {}) => {
    const response = await fetch(base + path, {
      method,
      headers: { 'content-type': 'application/json', 'accept-language': 'en', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  beforeAll(async () => {
    // The cluster comes first because its URL goes into the child's environment.
    cluster = await startCluster();
    const port = await freePort();
    // The environment is written out in full, with only PATH taken from this process, so database
    // settings on the developer's machine cannot reach the child.
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverRoot,
      env: {
        PATH: process.env.PATH ?? '',
        APP_DIST: '',
        HOST: '127.0.0.1',
        PORT: String(port),
        DEV_MODE: 'test',
        LOG_LEVEL: 'error',
        REQUEST_LOG: 'off',
        DATABASE_URL: cluster.url,
        DATABASE_POOL_SIZE: '10',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    // Collected for the failure messages. Reading it also keeps the pipe from filling up, which
    // could block the child.
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('exit', (code, signal) => (exit = `${code ?? signal}`));
    base = `http://127.0.0.1:${port}/api/v1`;
    for (let tries = 0; ; tries += 1) {
      // Checked before each try, so a server that crashed on start is reported with its own error
      // output instead of as a timeout.
      if (exit !== null) throw new Error(`the server exited with ${exit}: ${stderr}`);
      try {
        if ((await call('GET', '/app-config')).status === 200) return;
      } catch {
        // `fetch` throws while nothing listens yet. Some 300 failed tries, 100 ms apart, make
        // about 30 seconds, well inside the hook's 60.
        if (tries > 300) throw new Error('the server did not start');
        await sleep(100);
      }
    }
  }, 60_000);
  afterAll(() => {
    // Either may be unset if the setup failed early, hence the optional calls. The server is told
    // to stop before its database goes.
    child?.kill('SIGTERM');
    cluster?.stop();
  });

  it('answers 503 in flight, keeps every acknowledged order and takes orders again at once', async () => {
    const tokens = await Promise.all(
      ['0933000001', '0933000002'].map(
        async (phone) => (await call('POST', '/auth/login', { phone, password: 'Demo@2024' })).body.token,
      ),
    );
    // One dish at 25,500 picked up by the customer: no delivery price and no discount, so subtotal
    // and total are equal.
    const order = {
      restaurant_id: '1',
      address_id: null,
      delivery_type: 'pickup',
      expected_sub_total: 25_500,
      expected_delivery_price: 0,
      expected_discount: 0,
      expected_total: 25_500,
      coupon_code: null,
      notes: null,
      items: [{ food_item_id: '101', quantity: 1, expected_food_item_price: 25_500 }],
    };
    const acknowledged: number[] = [];
    const statuses = new Map<string, number>();
    // Infinity stands for "not yet": no time is later than it, so orders answered before the
    // restart cannot count as the first one after it.
    let restartedAt = Number.POSITIVE_INFINITY;
    let firstAfterRestart = Number.POSITIVE_INFINITY;
    let running = true;
    let sent = 0;
    // Fifty loops share two customers, 25 each, and outnumber the server's pool of 10 connections.
    // Every request takes a new number from `sent` before it waits, so no two carry the same
    // idempotency key.
    const loop = async (index: number) => {
      while (running) {
        sent += 1;
        const headers = {
          authorization: `Bearer ${tokens[index % 2] as string}`,
          'idempotency-key': `restart-${index}-${sent}`,
        };
        // A dropped connection is recorded as status 0 instead of ending the loop, and then fails
        // the check on statuses below.
        const answer = await call('POST', '/orders', order, headers).catch(() => ({
          status: 0,
          body: {} as Json,
        }));
        const key = String(answer.status);
        statuses.set(key, (statuses.get(key) ?? 0) + 1);
        if (answer.status === 201) {
          acknowledged.push((answer.body.data as { id: number }).id);
          if (Date.now() > restartedAt) firstAfterRestart = Math.min(firstAfterRestart, Date.now());
        }
      }
    };
    const loops = Array.from({ length: LOOPS }, (_, index) => loop(index));
    // Gives the loops 1.5 seconds to get orders acknowledged before the database goes down.
    await sleep(1500);
    const restartStarted = Date.now();
    await cluster.restart();
    restartedAt = Date.now();
    // Orders keep coming until some succeed again, for at most five seconds.
    while (firstAfterRestart === Number.POSITIVE_INFINITY && Date.now() - restartedAt < 5000) await sleep(50);
    await sleep(500);
    running = false;
    // `running` is read between requests, so each loop finishes its last one. The counts are
    // complete only after this wait.
    await Promise.all(loops);

    // If no order succeeded after the restart, the last figure is Infinity, which JSON prints as
    // `null`; the five-second check below then fails.
    const figures = {
      sent,
      statuses: Object.fromEntries(statuses),
      restartMs: restartedAt - restartStarted,
      firstOrderAfterRestartMs: firstAfterRestart - restartedAt,
    };
    console.info('PostgreSQL restart under load:', JSON.stringify(figures));
    expect(exit, stderr).toBeNull();
    // Every answer is an order or a clean "try again"; never another failure, never a dropped connection.
    expect([...statuses.keys()].sort()).toEqual(expect.arrayContaining(['201']));
    for (const status of statuses.keys()) expect(['201', '503']).toContain(status);
    expect(firstAfterRestart - restartedAt).toBeLessThan(5000);

    // A direct connection, so the check rests on the stored rows and not on what the server says
    // about them.
    const database = new pg.Client({ connectionString: cluster.url });
    await database.connect();
    try {
      const stored = await database.query<{ id: number }>('select id from orders where id = any($1)', [
        acknowledged,
      ]);
      // Each matching row comes back once, so the lengths agree only if every acknowledged id is
      // stored and none was handed out twice.
      expect(stored.rows.length).toBe(acknowledged.length);
      // A transaction cut short left nothing behind: no order without its meals.
      const bare = await database.query(
        'select count(*)::int as n from orders o where not exists (select 1 from order_items i where i.order_id = o.id)',
      );
      // The cast to `int` in the query matters: `pg` returns a plain `count(*)` as a string, which
      // would not equal 0.
      expect(bare.rows[0].n).toBe(0);
    } finally {
      await database.end();
    }
    expect(
      (
        await call('GET', '/orders?status=active', undefined, {
          authorization: `Bearer ${tokens[0] as string}`,
        })
      ).status,
    ).toBe(200);
  }, 60_000);

  it('opens its listening connection again, so messages between processes flow after the restart', async () => {
    const options = { url: cluster.url, poolSize: 2, schema: null };
    // Two separate handles play the part of two server processes on one database.
    const [one, other] = await Promise.all([openPostgres(options), openPostgres(options)]);
    const heard: string[] = [];
    const sender = await openProcessBroadcast(one, () => undefined);
    const receiver = await openProcessBroadcast(other, () => undefined);
    try {
      receiver!.listen('probe', (payload) => heard.push(payload));
      await cluster.restart();
      // What is published while the listener is still away is lost; keep publishing until one arrives.
      const deadline = Date.now() + 10_000;
      // Publishing can fail as well while the sender's connection is down, so errors are swallowed
      // and a new message goes out every 200 ms for up to 10 seconds. All of them are sent after
      // the restart, so whatever is heard came over a reopened connection.
      for (let n = 0; heard.length === 0 && Date.now() < deadline; n += 1) {
        await sender!.publish('probe', `after-${n}`).catch(() => undefined);
        await sleep(200);
      }
      // Which number gets through first depends on timing, so only the prefix is checked. If
      // nothing arrived, the value is undefined and the check fails.
      expect(heard[0]).toMatch(/^after-/);
    } finally {
      // The broadcasts are closed before the database handles they were opened on.
      await sender?.close();
      await receiver?.close();
      await Promise.all([one.destroy(), other.destroy()]);
    }
  }, 30_000);
});
