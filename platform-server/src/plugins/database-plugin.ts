import { runMigrations } from '../db/database.js';
import { migrations } from '../db/migrations/index.js';
import { seedDatabase } from '../seed/seed.js';
import { serverPlugin } from './server-plugin.js';

/**
 * Brings the schema up to date and seeds what is missing, both under the start-up lock of several processes;
 * closes the database with the server.
 */
export const databasePlugin = serverPlugin('database', async (app, { ctx }) => {
  app.addHook('onClose', async () => ctx.db.destroy());
  const seed = ctx.config.seed ? (db: typeof ctx.db) => seedDatabase(ctx, db) : undefined;
  const applied = await runMigrations(ctx.db, migrations, seed);
  if (applied.length > 0) app.log.info({ applied }, 'migrations applied');
});
