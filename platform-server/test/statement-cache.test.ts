/*
 * Checks which prepared statements the cache keeps, and that reads stay right when their table
 * changes. The first case uses a bare cache on an in-memory database that `afterEach` closes; the
 * second goes through `openDatabase` and destroys its own connection.
 */
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { StatementCache } from '../src/db/statement-cache.js';

const opened: SQLite.Database[] = [];
afterEach(() => {
  for (const sqlite of opened.splice(0)) if (sqlite.open) sqlite.close();
});

function cacheOf(limit?: number): StatementCache {
  const sqlite = new SQLite(':memory:');
  opened.push(sqlite);
  return new StatementCache(sqlite, limit);
}

describe('StatementCache', () => {
  it('hands back the statement it prepared for the same text, and keeps the most recently used', () => {
    const cache = cacheOf(2);
    const a = cache.prepare('select 1');
    const b = cache.prepare('select 2');
    expect(cache.prepare('select 1')).toBe(a);
    cache.prepare('select 3');
    expect(cache.size).toBe(2);
    // Before 'select 3' the order of use was 2, then 1, so with room for two it is 2 that gives
    // way, though 1 was prepared first. Ask for 1 before 2: preparing 2 again would push 1 out.
    expect(cache.prepare('select 1')).toBe(a);
    expect(cache.prepare('select 2')).not.toBe(b);
  });

  it('keeps answering right through the query builder after the schema changes', async () => {
    const { db } = openDatabase(':memory:');
    await sql`create table t (id integer primary key)`.execute(db);
    await sql`insert into t values (1)`.execute(db);
    const all = () => sql<Record<string, unknown>>`select * from t`.execute(db).then((r) => r.rows);
    expect(await all()).toEqual([{ id: 1 }]);
    await sql`alter table t add column name text default 'x'`.execute(db);
    expect(await all()).toEqual([{ id: 1, name: 'x' }]);
    await sql`drop table t`.execute(db);
    await expect(all()).rejects.toThrow(/no such table/);
    await db.destroy();
  });
});
