/*
 * Exercises prepared reads and writes against a fresh, migrated in-memory database holding two
 * users. The first group covers results, waiting behind an open transaction, running inside one,
 * and refused queries; the second covers arguments that are lists or rows of varying shape. A
 * prepared function is built once and is handed the database or transaction on each call, which is
 * why one built at module level still works when every test opens a new database.
 */
import { type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, runMigrations } from '../src/db/database.js';
import { migrations } from '../src/db/migrations/index.js';
import { preparedRead, preparedStatement } from '../src/db/prepared-read.js';
import { type DB } from '../src/db/schema.js';

let db: Kysely<DB>;
beforeEach(async () => {
  ({ db } = openDatabase(':memory:'));
  await runMigrations(db, migrations);
  const now = '2026-06-01T10:00:00.000Z';
  // Ids follow the order of insertion, and the tests rely on it: '0933000001' becomes id 1 with
  // status 1, '0933000002' becomes id 2 with status 0.
  await db
    .insertInto('users')
    .values(
      ['0933000001', '0933000002'].map((phone, index) => ({
        name: `User ${index + 1}`,
        phone,
        email: null,
        password_hash: 'x',
        profile_image: null,
        status: index === 0 ? 1 : 0,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
});
afterEach(async () => {
  await db.destroy();
});

const activeByPhone = preparedRead((db: Kysely<DB>, phone: string) =>
  db.selectFrom('users').select(['id', 'name']).where('phone', '=', phone).where('status', '=', 1),
);

/** Opens a transaction that deletes the first user and holds it open until `end` is called. */
function heldTransaction(outcome: 'commit' | 'rollback') {
  // A promise runs its executor at once, so `end` and `opened` are set before they can be called;
  // the `!` only tells the compiler so.
  let end!: () => void;
  const gate = new Promise<void>((resolve) => (end = resolve));
  let opened!: () => void;
  const open = new Promise<void>((resolve) => (opened = resolve));
  const done = db.transaction().execute(async (trx) => {
    await trx.deleteFrom('users').where('phone', '=', '0933000001').execute();
    // Signalled after the delete has run, so whoever awaits `open` knows that the transaction
    // already holds an uncommitted change.
    opened();
    await gate;
    if (outcome === 'rollback') throw new Error('undone');
  });
  // A rollback rejects with 'undone'. Catching it here turns it into a plain value, so `await
  // held.done` works for both outcomes.
  return { open, end, done: done.catch((error: Error) => error.message) };
}

describe('preparedRead', () => {
  it('answers what the query answers for each set of arguments, constants included', async () => {
    expect(await activeByPhone(db, '0933000001')).toEqual([{ id: 1, name: 'User 1' }]);
    // The second user is disabled: the constant in the query still applies.
    expect(await activeByPhone(db, '0933000002')).toEqual([]);
    expect(await activeByPhone(db, 'unknown')).toEqual([]);
  });

  it.each([
    ['rollback', [{ id: 1, name: 'User 1' }]],
    ['commit', []],
  ] as const)(
    'waits for a transaction in progress and sees only its outcome (%s)',
    async (outcome, expected) => {
      const held = heldTransaction(outcome);
      await held.open;
      let settled = false;
      // Not awaited yet: the read finishes only after `held.end()`, further down, so awaiting it
      // here would hang the test.
      const read = activeByPhone(db, '0933000001').then((rows) => {
        settled = true;
        return rows;
      });
      // Time enough for an in-memory read to finish if nothing held it back, so `settled` still
      // being false shows that it waits.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      held.end();
      await held.done;
      expect(await read).toEqual(expected);
    },
  );

  it('runs inside a transaction as part of it', async () => {
    const seen = await db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ name: 'Renamed' }).where('id', '=', 1).execute();
      // The read must go through `trx`: through `db` it would wait for the very transaction that
      // is waiting for it.
      return activeByPhone(trx, '0933000001');
    });
    expect(seen).toEqual([{ id: 1, name: 'Renamed' }]);
  });

  it('refuses a query that is not a select, or that leaves an argument out', async () => {
    const update = preparedRead((db: Kysely<DB>, name: string) =>
      db.updateTable('users').set({ name }).where('id', '=', 1),
    );
    // The refusal arrives as a rejected promise from the call; building the prepared read does not
    // throw.
    await expect(update(db, 'x')).rejects.toThrow(/select/);
    const unused = preparedRead((db: Kysely<DB>, _phone: string) => db.selectFrom('users').select('id'));
    await expect(unused(db, 'x')).rejects.toThrow(/each of its arguments/);
  });
});

describe('statements compiled once per shape of their arguments', () => {
  const byPhones = preparedRead((db: Kysely<DB>, phones: string[]) =>
    db.selectFrom('users').select('name').where('phone', 'in', phones).orderBy('id'),
  );
  const addUsers = preparedStatement(
    (db: Kysely<DB>, rows: { name: string; phone: string; email?: string | null }[]) =>
      db.insertInto('users').values(
        rows.map((row) => ({
          ...row,
          password_hash: 'x',
          profile_image: null,
          created_at: 'now',
          updated_at: 'now',
        })),
      ),
  );
  const names = async () =>
    (await db.selectFrom('users').select('name').orderBy('id').execute()).map((r) => r.name);

  it('reads lists of any length, each length with its own text', async () => {
    expect(await byPhones(db, ['0933000002'])).toEqual([{ name: 'User 2' }]);
    expect(await byPhones(db, ['0933000001', '0933000002'])).toEqual([
      { name: 'User 1' },
      { name: 'User 2' },
    ]);
    expect(await byPhones(db, ['0933000009'])).toEqual([]);
  });

  it('writes rows of objects, a left-out or undefined field taking the column default', async () => {
    await addUsers(db, [{ name: 'A', phone: '0933000003', email: 'a@x.sy' }]);
    // One insert mixes an undefined `email` with an absent one, so both rows have to fit the same
    // column list.
    await addUsers(db, [
      { name: 'B', phone: '0933000004', email: undefined },
      { name: 'C', phone: '0933000005' },
    ]);
    await addUsers(db, [{ name: 'D', phone: '0933000006', email: null }]);
    expect(await names()).toEqual(['User 1', 'User 2', 'A', 'B', 'C', 'D']);
    // Ids above 2 skip the users of the setup and leave A to D: one address, then null for the
    // undefined, the absent and the explicit null `email`.
    const emails = await db
      .selectFrom('users')
      .select(['name', 'email'])
      .where('id', '>', 2)
      .orderBy('id')
      .execute();
    expect(emails.map((row) => row.email)).toEqual(['a@x.sy', null, null, null]);
  });

  it('runs a write in the transaction it is given', async () => {
    await expect(
      db.transaction().execute(async (trx) => {
        // This insert succeeds by itself; only the later throw undoes it. Finding 'E' afterwards
        // would mean that the write had run outside `trx`.
        await addUsers(trx, [{ name: 'E', phone: '0933000007' }]);
        throw new Error('undone');
      }),
    ).rejects.toThrow('undone');
    expect(await names()).toEqual(['User 1', 'User 2']);
  });
});
