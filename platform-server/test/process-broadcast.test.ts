import { createHash } from 'node:crypto';
import { type Kysely, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openProcessBroadcast, type ProcessBroadcast } from '../src/db/notifications.js';
import { openPostgres } from '../src/db/postgres.js';
import { type DB } from '../src/db/schema.js';

// What two server processes on one PostgreSQL tell each other. Runs in the PostgreSQL project only.

const opened: { db: Kysely<DB>; broadcast: ProcessBroadcast }[] = [];

async function processOn(schema: string) {
  const db = await openPostgres({ url: process.env.TEST_DATABASE_URL!, poolSize: 2, schema });
  const broadcast = (await openProcessBroadcast(db, () => undefined))!;
  const received: string[] = [];
  broadcast.listen('push', (payload) => received.push(payload));
  opened.push({ db, broadcast });
  return { db, broadcast, received };
}

async function until(check: () => boolean) {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > 5000) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

afterEach(async () => {
  for (const { db, broadcast } of opened.splice(0)) {
    await broadcast.close();
    await db.destroy();
  }
});

describe.runIf(process.env.TEST_DATABASE_URL)('messages between processes on PostgreSQL', () => {
  const schema = `broadcast_${process.pid}`;

  it('reach the other processes of the schema, never the sender or another schema', async () => {
    const a = await processOn(schema);
    const b = await processOn(schema);
    const elsewhere = await processOn(`${schema}_other`);
    await a.broadcast.publish('push', 'first');
    await b.broadcast.publish('push', 'second');
    await until(() => a.received.length === 1 && b.received.length === 1);
    expect(a.received).toEqual(['second']);
    expect(b.received).toEqual(['first']);
    // Sent after the others, so if it had arrived it would be there by now.
    await a.broadcast.publish('push', 'third');
    await until(() => b.received.length === 2);
    expect(elsewhere.received).toEqual([]);
  });

  it('arrive again once a lost listening connection is back', async () => {
    const a = await processOn(schema);
    const b = await processOn(schema);
    // Only this schema's listeners: the other test files' servers listen on the same cluster.
    const channel = `qorvel_${createHash('sha256').update(schema).digest('hex').slice(0, 24)}`;
    const listening = sql`pg_stat_activity where query = ${`listen ${channel}`}`;
    const ended = await sql<{
      ended: boolean;
    }>`select pg_terminate_backend(pid) as ended from ${listening}`.execute(a.db);
    expect(ended.rows).toEqual([{ ended: true }, { ended: true }]);
    const sendUntilHeard = async () => {
      for (let tries = 0; b.received.length === 0; tries += 1) {
        if (tries > 50) throw new Error('never heard again');
        await a.broadcast.publish('push', 'after');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    };
    await sendUntilHeard();
    expect(b.received[0]).toBe('after');
  });

  it('refuses a message too large for a notification', async () => {
    const a = await processOn(schema);
    await expect(a.broadcast.publish('push', 'x'.repeat(8000))).rejects.toThrow(/too large/);
  });
});
