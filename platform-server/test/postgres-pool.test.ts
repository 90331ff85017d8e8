import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openPostgres } from '../src/db/postgres.js';

// Runs in the PostgreSQL project only.
describe.runIf(process.env.TEST_DATABASE_URL)('the PostgreSQL pool', () => {
  it('outlives idle connections the database server ends, and opens new ones', async () => {
    const schema = `pool_${process.pid}`;
    const db = await openPostgres({ url: process.env.TEST_DATABASE_URL!, poolSize: 2, schema });
    try {
      const own = sql<{ pid: number }>`select pg_backend_pid() as pid`;
      const [first, second] = await Promise.all([own.execute(db), own.execute(db)]);
      const pids = [first.rows[0].pid, second.rows[0].pid];
      // Ended from outside the pool, while both of its connections sit idle.
      const { Client } = (await import('pg')).default;
      const admin = new Client({ connectionString: process.env.TEST_DATABASE_URL });
      await admin.connect();
      await admin.query('select pg_terminate_backend(pid) from unnest($1::int[]) as pid', [pids]);
      await admin.end();
      await new Promise((resolve) => setTimeout(resolve, 200));
      const after = await own.execute(db);
      expect(pids).not.toContain(after.rows[0].pid);
    } finally {
      await db.destroy();
    }
  });
});
