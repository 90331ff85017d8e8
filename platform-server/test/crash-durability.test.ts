/*
 * Runs a server in a child process that places an order and then kills itself, and afterwards
 * looks for that order in the database file from this process. The child reports the status code
 * and the order id over stdout, and the parent uses the id to find the rows. The child never
 * closes the database, so only what it had already written out when it died can be found.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';

const dir = mkdtempSync(join(tmpdir(), 'qorvel-crash-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Gives an absolute path as a quoted string literal, because relative imports in a script passed
 * with `-e` would not resolve against this folder.
 */
const here = (file: string) => JSON.stringify(fileURLToPath(new URL(file, import.meta.url)));

describe('a placed order on a database file', () => {
  it('is still there after the server process is killed the moment it answered 201', async () => {
    const path = join(dir, 'platform.sqlite');
    // The server is killed without closing the database, as a crash would leave it.
    const script = `
      const { startServer } = await import(${here('./catalogue-fixture.ts')});
      const { addCustomer } = await import(${here('./catalogue-fixture.ts')});
      const { menuPrices, orderBody } = await import(${here('./order-helpers.ts')});
      const server = await startServer({ databasePath: ${JSON.stringify(path)}, dataDir: ${JSON.stringify(dir)} });
      const customer = await addCustomer(server);
      const payload = orderBody({ restaurantId: 1, lines: [['101', 2]], delivery: false }, await menuPrices(server, 1));
      const { statusCode, body } = await server.call({ method: 'POST', url: '/api/v1/orders', headers: customer.headers, payload });
      process.stdout.write(JSON.stringify({ statusCode, id: body.data?.id }));
      process.kill(process.pid, 'SIGKILL');
    `;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    // A script that threw earlier would end with an exit code and a null signal. Checking the
    // signal first shows such a failure here and not as a confusing parse error below.
    expect(child.signal).toBe('SIGKILL');
    const placed = JSON.parse(child.stdout) as { statusCode: number; id: number };
    expect(placed.statusCode).toBe(201);

    const { db } = openDatabase(path);
    const order = await db
      .selectFrom('orders')
      .select(['id', 'status'])
      .where('id', '=', placed.id)
      .execute();
    const lines = await db
      .selectFrom('order_items')
      .select('quantity')
      .where('order_id', '=', placed.id)
      .execute();
    await db.destroy();
    expect(order).toEqual([{ id: placed.id, status: 'pending' }]);
    expect(lines).toEqual([{ quantity: 2 }]);
    // A second process compiles the server from source first; on a busy machine that alone takes seconds.
  }, 30_000);
});
