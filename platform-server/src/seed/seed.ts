import { z } from 'zod';
import { hashPassword } from '../auth/passwords.js';
import { type ServerContext } from '../context.js';
import { appCheckKey, defaultAppCheck } from '../app-check/app-check-settings.js';
import { readSetting, seedSetting, writeSetting } from '../settings/settings-store.js';
import { seedSupportContent } from '../support/support-seed.js';
import { seedCatalogue } from './seed-catalogue.js';

// Set once the demo customers were created on a database: an account deleted afterwards stays deleted.
const DEMO_SEEDED_KEY = 'seed.demo_customers';

/** Adds what is missing and changes nothing that exists, so it runs at every start. */
export async function seedDatabase(ctx: ServerContext): Promise<void> {
  // Their password is published, so a production database never gets them.
  if (ctx.config.devMode !== 'off') await seedDemoCustomers(ctx);
  // Stored up front so the operator tool shows every setting there is to change.
  await seedSetting(ctx.db, appCheckKey('customer'), defaultAppCheck);
  await seedSupportContent(ctx.db);
  await seedCatalogue(ctx.db);
}

async function seedDemoCustomers(ctx: ServerContext): Promise<void> {
  const seeded = await readSetting(ctx.db, DEMO_SEEDED_KEY, z.boolean(), false);
  if (seeded) return;
  const now = ctx.now().toISOString();
  for (const demo of ctx.config.demoCustomers) {
    const existing = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', demo.phone)
      .executeTakeFirst();
    if (existing) continue;
    await ctx.db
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
  await writeSetting(ctx.db, DEMO_SEEDED_KEY, true);
}
