import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { removeExpiredSecrets } from '../src/auth/housekeeping.js';
import { testConfig } from '../src/config.js';
import { openDatabase, runMigrations } from '../src/db/database.js';
import { migrations } from '../src/db/migrations/index.js';

const tempDatabase = () => join(mkdtempSync(join(tmpdir(), 'qorvel-db-')), 'nested', 'platform.sqlite');

describe('database', () => {
  it('opens a file in WAL mode with foreign keys on, creating its folder', async () => {
    const { db, sqlite } = openDatabase(tempDatabase());
    expect(sqlite.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(sqlite.pragma('foreign_keys', { simple: true })).toBe(1);
    await db.destroy();
  });

  it('applies each migration once', async () => {
    const path = tempDatabase();
    const first = openDatabase(path);
    expect(await runMigrations(first.db, migrations)).toEqual(migrations.map((migration) => migration.name));
    await first.db.destroy();
    const second = openDatabase(path);
    expect(await runMigrations(second.db, migrations)).toEqual([]);
    await second.db.destroy();
  });

  it('leaves nothing of a migration that fails half-way, and records nothing', async () => {
    const { db } = openDatabase(':memory:');
    const broken = {
      name: '9999-broken',
      async up(trx: typeof db) {
        await sql`create table half_done (id integer)`.execute(trx);
        await sql`create table half_done (id integer)`.execute(trx);
      },
    };
    await expect(runMigrations(db, [broken])).rejects.toThrow();
    const tables = await sql<{
      name: string;
    }>`select name from sqlite_master where name = 'half_done'`.execute(db);
    expect(tables.rows).toEqual([]);
    const recorded = await sql<{ name: string }>`select name from schema_migrations`.execute(db);
    expect(recorded.rows).toEqual([]);
    await db.destroy();
  });

  it('seeds the same rows however often the server starts', async () => {
    const config = testConfig({ databasePath: tempDatabase(), seed: true });
    for (let start = 0; start < 2; start += 1) {
      const app = await buildApp(config);
      const users = await app.ctx.db.selectFrom('users').select('phone').orderBy('phone').execute();
      expect(users).toEqual([{ phone: '0933000001' }, { phone: '0933000002' }]);
      const settings = await app.ctx.db.selectFrom('settings').select('key').execute();
      expect(settings.length).toBeGreaterThanOrEqual(2);
      await app.close();
    }
  });

  it('creates the demo customers only in development and test modes, and never again once deleted', async () => {
    const phonesAfterStart = async (config: Parameters<typeof testConfig>[0]) => {
      const app = await buildApp(testConfig(config));
      const users = await app.ctx.db.selectFrom('users').select('phone').execute();
      const restaurants = await app.ctx.db.selectFrom('restaurants').select('id').execute();
      await app.close();
      return { phones: users.map((user) => user.phone).sort(), restaurants: restaurants.length };
    };
    const production = await phonesAfterStart({
      databasePath: tempDatabase(),
      seed: true,
      devMode: 'off',
      publicUrl: 'https://api.example.test',
    });
    expect(production).toEqual({ phones: [], restaurants: 34 });

    const path = tempDatabase();
    expect((await phonesAfterStart({ databasePath: path, seed: true })).phones).toEqual([
      '0933000001',
      '0933000002',
    ]);
    const { db } = openDatabase(path);
    await db.deleteFrom('users').where('phone', '=', '0933000001').execute();
    await db.destroy();
    expect((await phonesAfterStart({ databasePath: path, seed: true })).phones).toEqual(['0933000002']);
  });

  it('lets the demo customers log in with the passwords of the settings', async () => {
    const app = await buildApp(
      testConfig({
        seed: true,
        demoCustomers: [{ name: 'Demo One', phone: '0999111222', password: 'Other#Pass1', email: null }],
      }),
    );
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '0999111222', password: 'Other#Pass1' },
    });
    expect(login.statusCode).toBe(200);
    await app.close();
  });
});

describe('housekeeping', () => {
  it('removes expired sessions and day-old codes, and keeps live ones', async () => {
    const { db } = openDatabase(':memory:');
    await runMigrations(db, migrations);
    const now = new Date('2026-06-02T10:00:00.000Z');
    const user = await db
      .insertInto('users')
      .values({
        name: 'Someone Here',
        phone: '0933000123',
        email: null,
        password_hash: 'x',
        profile_image: null,
        created_at: '',
        updated_at: '',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const session = (hash: string, expires: string) => ({
      user_id: user.id,
      token_hash: hash,
      app_type: null,
      created_at: '2026-01-01T00:00:00.000Z',
      last_used_at: '2026-01-01T00:00:00.000Z',
      expires_at: expires,
    });
    await db
      .insertInto('auth_tokens')
      .values([session('old', '2026-06-01T00:00:00.000Z'), session('live', '2026-09-01T00:00:00.000Z')])
      .execute();
    const code = (created: string) => ({
      phone: '0933000123',
      action: 'phone_register',
      code_hash: 'x',
      client_ip: 'ip',
      created_at: created,
      expires_at: created,
      consumed_at: null,
    });
    await db
      .insertInto('otp_codes')
      .values([code('2026-06-01T09:00:00.000Z'), code('2026-06-02T09:00:00.000Z')])
      .execute();
    await removeExpiredSecrets(db, now);
    expect(await db.selectFrom('auth_tokens').select('token_hash').execute()).toEqual([
      { token_hash: 'live' },
    ]);
    expect(await db.selectFrom('otp_codes').select('created_at').execute()).toEqual([
      { created_at: '2026-06-02T09:00:00.000Z' },
    ]);
    await db.destroy();
  });
});
