import { hashPassword } from '../auth/passwords.js';
import { type ServerContext } from '../context.js';
import { appCheckKey, defaultAppCheck } from '../app-check/app-check-settings.js';
import { seedSetting } from '../settings/settings-store.js';
import { seedSupportContent } from '../support/support-seed.js';
import { seedCatalogue } from './seed-catalogue.js';

/** Adds what is missing and changes nothing that exists, so it runs at every start. */
export async function seedDatabase(ctx: ServerContext): Promise<void> {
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
  // Stored up front so the operator tool shows every setting there is to change.
  await seedSetting(ctx.db, appCheckKey('customer'), defaultAppCheck);
  await seedSupportContent(ctx.db);
  await seedCatalogue(ctx.db);
}
