import { type Kysely } from 'kysely';
import { z } from 'zod';
import { type DB } from '../db/schema.js';
import { hashPassword } from '../auth/passwords.js';
import { type ServerContext } from '../context.js';
import { appCheckKey, defaultAppCheck } from '../app-check/app-check-settings.js';
import { readSetting, seedSetting, writeSetting } from '../settings/settings-store.js';
import { seedSupportContent } from '../support/support-seed.js';
import { seedCatalogue } from './seed-catalogue.js';

// Set once the demo customers were created on a database: an account deleted afterwards stays deleted.
const DEMO_SEEDED_KEY = 'seed.demo_customers';

/**
 * Adds what is missing and changes nothing that exists, so it runs at every start. `db` is the server's
 * database or, at a start on PostgreSQL, the connection holding the start-up lock.
 */
export async function seedDatabase(ctx: ServerContext, db: Kysely<DB> = ctx.db): Promise<void> {
  // Their password is published, so a production database never gets them.
  if (ctx.config.devMode !== 'off') await seedDemoCustomers(ctx, db);
  // Stored up front so the operator tool shows every setting there is to change.
  await seedSetting(db, appCheckKey('customer'), defaultAppCheck);
  await seedSupportContent(db);
  await seedCatalogue(db);
}

async function seedDemoCustomers(ctx: ServerContext, db: Kysely<DB>): Promise<void> {
  const seeded = await readSetting(db, DEMO_SEEDED_KEY, z.boolean(), false);
  if (seeded) return;
  const now = ctx.now().toISOString();
  for (const demo of ctx.config.demoCustomers) {
    const existing = await db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', demo.phone)
      .executeTakeFirst();
    if (existing) continue;
    await db
      .insertInto('users')
      .values({
        name: demo.name,
        phone: demo.phone,
        email: demo.email,
        password_hash: await hashPassword(demo.password),
        profile_image: null,
        created_at: now,
        updated_at: now,
      })
      .execute();
    ctx.log.info({ phone: demo.phone }, 'demo customer created');
  }
  await writeSetting(db, DEMO_SEEDED_KEY, true);
}
