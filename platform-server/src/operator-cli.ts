import { loadConfig } from './config.js';
import { openConfiguredDatabase, runMigrations } from './db/database.js';
import { migrations } from './db/migrations/index.js';
import { runFileCommand } from './operator/backup-commands.js';
import { OperatorError } from './operator/parse-assignments.js';
import { runOperatorCommand } from './operator/run-command.js';

// Same settings as the server (DATABASE_URL and DATABASE_SCHEMA, or DATA_DIR and DATABASE_PATH), so it edits
// the database the server is using.
const config = loadConfig();
// Backup and restore work on the database file itself, so they come before it is opened here.
try {
  const answer = await runFileCommand(config, process.argv.slice(2));
  if (answer !== null) {
    console.log(answer);
    process.exit(0);
  }
} catch (error) {
  if (!(error instanceof OperatorError)) throw error;
  console.error(error.message);
  process.exit(2);
}
if (config.databaseUrl === null && config.databasePath === ':memory:') {
  console.error('DATABASE_PATH is :memory:; there is no database to change.');
  process.exit(2);
}
// One connection is all a command needs.
const db = await openConfiguredDatabase({ ...config, databasePoolSize: 1 });
try {
  await runMigrations(db, migrations);
  console.log(await runOperatorCommand(db, process.argv.slice(2)));
} catch (error) {
  if (error instanceof OperatorError) {
    console.error(error.message);
    process.exitCode = 2;
  } else {
    throw error;
  }
} finally {
  await db.destroy();
}
