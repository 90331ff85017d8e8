import { runMigrations } from '../db/database.js';
import { migrations } from '../db/migrations/index.js';
import { seedDatabase } from '../seed/seed.js';
import { serverPlugin } from './server-plugin.js';

/** Brings the schema up to date and seeds what is missing; closes the database with the server. */
export const databasePlugin = serverPlugin('database', async (app, { ctx }) => {
  app.addHook('onClose', async () => ctx.db.destroy());
  const applied = await runMigrations(ctx.db, migrations);
  if (applied.length > 0) app.log.info({ applied }, 'migrations applied');
  if (ctx.config.seed) await seedDatabase(ctx);
});
