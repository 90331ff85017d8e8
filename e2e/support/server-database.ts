import { createRequire } from 'node:module';
import { join } from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';

// The database library comes from the server's own package, which depends on it.
const serverRequire = createRequire(join(import.meta.dirname, '..', '..', 'platform-server', 'package.json'));
const Database = serverRequire('better-sqlite3') as typeof BetterSqlite3;

function databasePath(): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir)
    throw new Error('E2E_DATA_DIR is not set; the journeys must run through playwright.config.ts');
  return join(dataDir, 'platform.sqlite');
}

/** Runs one change against the database of this run's server (it reads its rows afresh on every request). */
export function withServerDatabase<T>(change: (db: BetterSqlite3.Database) => T): T {
  const db = new Database(databasePath());
  try {
    db.pragma('busy_timeout = 5000');
    return change(db);
  } finally {
    db.close();
  }
}
