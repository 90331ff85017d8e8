/*
 * Runs the operator's backup and restore against real SQLite files on disk. Each test builds a
 * server over a fresh temporary folder, copies its database into a second folder with
 * `backupDatabase`, and then restores that copy or expects a refusal. Most tests call the operator
 * functions in this process; the last one starts the command line as a child process, to see its
 * exit codes and output. Servers pushed onto `running` are closed after each test.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import SQLite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { ManualClock } from '../src/clock.js';
import { testConfig } from '../src/config.js';
import { backupDatabase, integrityProblems, restoreDatabase } from '../src/operator/backup-commands.js';
import { seedCatalogue } from '../src/seed/seed-catalogue.js';
import { type TestServer } from './catalogue-fixture.js';
import { type Json, customerWithAddress, menuPrices, orderBody } from './order-helpers.js';

const serverRoot = fileURLToPath(new URL('..', import.meta.url));
const folders: string[] = [];
/**
 * `mkdtempSync` adds a random suffix to the prefix, so two calls in one test give two separate
 * directories and a backup cannot land beside the live database.
 */
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'qorvel-backup-'));
  folders.push(made);
  return made;
};
const onFile = (dataDir: string) => testConfig({ dataDir, databasePath: join(dataDir, 'platform.sqlite') });

/**
 * Requests go through `app.inject`, so no port is opened. The clock starts at a fixed instant, and
 * each body is parsed as JSON, which makes a non-JSON answer throw here.
 */
async function fileServer(dataDir: string): Promise<TestServer> {
  const clock = new ManualClock('2026-06-01T10:00:00.000Z');
  const app = await buildApp(onFile(dataDir), { clock });
  return {
    app,
    clock,
    async call(options) {
      const response = await app.inject(options);
      return { statusCode: response.statusCode, body: response.json() as Json };
    },
  };
}

const running: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(running.splice(0).map((server) => server.app.close()));
});

describe('operator backup and restore', () => {
  it('a backup taken while orders are placed holds every order answered before it began, and restores into a new folder', async () => {
    const live = folder();
    const server = await fileServer(live);
    running.push(server);
    await seedCatalogue(server.app.ctx.db);
    const prices = await menuPrices(server, 1);
    const customers = await Promise.all([1, 2, 3].map(() => customerWithAddress(server)));
    // The index decides everything about an order: index 7 goes to the second of the three
    // customers (7 % 3 = 1), asks for 2 of the dish and carries the key `checkout-0007`. A key
    // used twice could be taken for a retry, so indexes must not repeat.
    const place = async (index: number) => {
      const customer = customers[index % customers.length];
      const answer = await server.call({
        method: 'POST',
        url: '/api/v1/orders',
        headers: { ...customer.headers, 'idempotency-key': `checkout-${String(index).padStart(4, '0')}` },
        payload: orderBody({ restaurantId: 1, lines: [['101', 1 + (index % 3)]], delivery: false }, prices),
      });
      expect(answer.statusCode).toBe(201);
      return (answer.body.data as Json).id as number;
    };
    const acknowledged: number[] = [];
    // One at a time, so all 30 ids are known before the backup begins. Only these must be in the
    // copy.
    for (let index = 0; index < 30; index += 1) acknowledged.push(await place(index));

    // Orders go on being placed while the copy is made.
    let placing = true;
    let index = 30;
    // Starts at once and runs beside the backup. It goes on from index 30, so its keys differ from
    // those of the first 30 orders.
    const during = (async () => {
      while (placing) await place(index++);
    })();
    const backupFile = join(folder(), 'copy.sqlite');
    const report = await backupDatabase(onFile(live), backupFile);
    // The flag is read between orders, so the one in flight still finishes; waiting for `during`
    // leaves no request open.
    placing = false;
    await during;
    expect(report).toContain('integrity check: ok');
    expect(index).toBeGreaterThan(30);

    const fresh = folder();
    // The last argument answers which processes hold the database. An empty list lets the restore
    // go ahead.
    await restoreDatabase(onFile(fresh), backupFile, () => []);
    const restored = await fileServer(fresh);
    running.push(restored);
    const ids = await restored.app.ctx.db.selectFrom('orders').select('id').execute();
    // `arrayContaining` allows extra ids, since orders placed during the copy may be in it or not.
    expect(ids.map((row) => row.id)).toEqual(expect.arrayContaining(acknowledged));
    const items = await restored.app.ctx.db
      .selectFrom('order_items')
      .select('order_id')
      .where('order_id', 'in', acknowledged)
      .execute();
    // The set counts orders rather than item rows, so an order that came back without its items
    // would make it smaller.
    expect(new Set(items.map((row) => row.order_id)).size).toBe(acknowledged.length);
    expect(integrityProblems(join(fresh, 'platform.sqlite'))).toEqual([]);
  });

  it('refuses to restore while the server holds the database, and keeps the replaced one aside', async () => {
    const live = folder();
    const server = await fileServer(live);
    const backupFile = join(folder(), 'copy.sqlite');
    await backupDatabase(onFile(live), backupFile);
    // This test process is the one holding it, so the check is asked about it directly.
    await expect(restoreDatabase(onFile(live), backupFile, () => [4242])).rejects.toThrow(/stop the server/);
    // Closed here, before its file is replaced, which is why this server is not put on `running`.
    await server.app.close();
    const report = await restoreDatabase(onFile(live), backupFile, () => []);
    expect(report).toMatch(/kept in .*platform\.sqlite\.before-restore-/);
  });

  it.each([
    [
      'a file that is no database',
      (path: string) => writeFileSync(path, 'not a database at all, not at all'),
    ],
    [
      'a database of something else',
      (path: string) => {
        // A valid SQLite file with a foreign schema: being readable as a database is not enough to
        // be restored.
        const other = new SQLite(path);
        other.exec('CREATE TABLE notes (text TEXT)');
        other.close();
      },
    ],
  ])('refuses to restore %s', async (_name, make) => {
    const file = join(folder(), 'other.sqlite');
    make(file);
    // The target folder is empty and nobody is said to hold it, so the refusal has to come from
    // the file itself.
    await expect(restoreDatabase(onFile(folder()), file, () => [])).rejects.toThrow(/integrity check/);
  });

  it('runs from the operator command, refusing to overwrite a file', async () => {
    const live = folder();
    const server = await fileServer(live);
    running.push(server);
    const target = join(folder(), 'cli.sqlite');
    // The promisified `execFile` rejects on a non-zero exit, with `code` and `stderr` on the
    // error. The script path is relative, so it depends on `cwd`.
    const run = (...argv: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/operator-cli.ts', ...argv], {
        cwd: serverRoot,
        env: { ...process.env, DATA_DIR: live, INIT_CWD: serverRoot },
      });
    // The order of the three runs matters: this one creates the file that the second must not
    // overwrite and the third tries to restore.
    expect((await run('backup', target)).stdout).toContain('integrity check: ok');
    await expect(run('backup', target)).rejects.toMatchObject({ code: 2 });
    // The running server (this test process) holds the database.
    await expect(run('restore', target)).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('stop the server'),
    });
  });
});
