/*
 * Checks that the change probe gives a different version after a committed transaction, even one
 * that commits with synchronous_commit off.
 */
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { versionProbe } from '../src/db/version-probe.js';
import { type TestServer, startServer } from './catalogue-fixture.js';

let server: TestServer;

afterEach(async () => {
  await server.app.close();
});

// Only the PostgreSQL run has a database to ask (vitest.pg.config.ts).
describe.runIf(process.env.TEST_DATABASE_URL)('the PostgreSQL change probe', () => {
  it('moves with every commit, one that does not wait for its log to be flushed included', async () => {
    server = await startServer();
    const { db } = server.app.ctx;
    const probe = versionProbe(db, ':memory:');
    for (let round = 0; round < 5; round += 1) {
      // Read anew in every round, so a commit is compared with the state just before it and not
      // with the first one.
      const before = await probe.version();
      await db.transaction().execute(async (trx) => {
        // `set local` ends with the transaction, so the connection goes back to the pool with its
        // usual setting.
        await sql`set local synchronous_commit = off`.execute(trx);
        await trx.updateTable('restaurants').set({ position: round }).where('id', '=', 1).execute();
      });
      expect(await probe.version(), `round ${round}`).not.toBe(before);
    }
  });
});
