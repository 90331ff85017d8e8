import { createRequire } from 'node:module';
import { join } from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';

/**
 * The server's app-check settings for the customer app, changed as its operator changes them: the row of
 * the settings table in the run's database (the server reads it afresh on every check). The database
 * library is loaded from the server's own package, which depends on it.
 */
const serverRequire = createRequire(join(import.meta.dirname, '..', '..', 'platform-server', 'package.json'));
const Database = serverRequire('better-sqlite3') as typeof BetterSqlite3;

const settingKey = 'app_check.customer';

export interface AppCheckChange {
  maintenance?: boolean;
  min_version?: string | null;
  latest_version?: string | null;
  store_urls?: Record<string, string>;
  announcement?: {
    id: number;
    title: { ar: string; en: string };
    body: { ar: string; en: string };
    image_url?: string | null;
    action_type?: 'none' | 'route' | 'link';
    action_value?: string | null;
  } | null;
}

function databasePath(): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir)
    throw new Error('E2E_DATA_DIR is not set; the journeys must run through playwright.config.ts');
  return join(dataDir, 'platform.sqlite');
}

/** Replaces the settings with the given ones (anything left out takes the server's default). */
export function setAppCheck(change: AppCheckChange): void {
  const db = new Database(databasePath());
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(settingKey, JSON.stringify(change));
  } finally {
    db.close();
  }
}

/** Back to normal: no maintenance, no update, no announcement. */
export function resetAppCheck(): void {
  setAppCheck({});
}
