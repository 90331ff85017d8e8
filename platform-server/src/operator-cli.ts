import { loadConfig } from './config.js';
import { openDatabase, runMigrations } from './db/database.js';
import { migrations } from './db/migrations/index.js';
import { OperatorError } from './operator/parse-assignments.js';
import { runOperatorCommand } from './operator/run-command.js';

// Same settings as the server (DATA_DIR, DATABASE_PATH), so it edits the database the server is using.
const config = loadConfig();
if (config.databasePath === ':memory:') {
  console.error('DATABASE_PATH is :memory:; there is no database to change.');
  process.exit(2);
}
const { db } = openDatabase(config.databasePath);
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
