import { existsSync, mkdirSync, readdirSync, readlinkSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { type DatabaseSetting } from '../db/database.js';
import { OperatorError } from './parse-assignments.js';

export const BACKUP_USAGE = `  backup FILE     copies the SQLite database into FILE while the server runs (SQLite's backup API)
  restore FILE    puts the database in FILE back; the server must be stopped
      (PostgreSQL: pg_dump and pg_restore, see the README)`;

/** The operator's own folder: npm runs the command in the package's folder, but FILE is meant from where it was typed. */
export function operatorPath(file: string, env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.INIT_CWD ?? process.cwd(), file);
}

/** Runs PRAGMA integrity_check on a SQLite file; answers its complaints (none: the file is sound). */
export function integrityProblems(path: string): string[] {
  let sqlite: SQLite.Database;
  try {
    sqlite = new SQLite(path, { readonly: true, fileMustExist: true });
  } catch (error) {
    return [`cannot open: ${error instanceof Error ? error.message : String(error)}`];
  }
  try {
    const rows = sqlite.pragma('integrity_check') as { integrity_check: string }[];
    const problems = rows.map((row) => row.integrity_check).filter((line) => line !== 'ok');
    const tables = sqlite
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('users', 'orders')")
      .get() as { n: number };
    if (problems.length === 0 && tables.n < 2)
      problems.push('not a platform database (no users or orders table)');
    return problems;
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  } finally {
    sqlite.close();
  }
}

function sqlitePath(config: Pick<DatabaseSetting, 'databasePath' | 'databaseUrl'>): string {
  if (config.databaseUrl !== null)
    throw new OperatorError(
      'The server uses PostgreSQL: back it up with pg_dump and pg_restore (see the README).',
    );
  if (config.databasePath === ':memory:')
    throw new OperatorError('DATABASE_PATH is :memory:; there is nothing to back up.');
  return config.databasePath;
}

/**
 * Process ids (other than this one) that hold the database or its log open, read from /proc; null where
 * that cannot be told (no /proc).
 */
export function holdersOf(path: string): number[] | null {
  const files = new Set([path, `${path}-wal`, `${path}-shm`]);
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
  } catch {
    return null;
  }
  const holders: number[] = [];
  for (const pid of pids) {
    if (Number(pid) === process.pid) continue;
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        if (files.has(readlinkSync(`/proc/${pid}/fd/${fd}`))) {
          holders.push(Number(pid));
          break;
        }
      } catch {
        // The descriptor closed meanwhile.
      }
    }
  }
  return holders;
}

/** An online copy: the server may go on writing; each step copies 100 pages and lets others write between. */
export async function backupDatabase(
  config: Pick<DatabaseSetting, 'databasePath' | 'databaseUrl'>,
  file: string,
): Promise<string> {
  const source = sqlitePath(config);
  if (!existsSync(source)) throw new OperatorError(`No database at ${source}`);
  if (existsSync(file)) throw new OperatorError(`${file} exists already; choose a new file name.`);
  if (!existsSync(dirname(file))) throw new OperatorError(`The folder ${dirname(file)} does not exist.`);
  const sqlite = new SQLite(source, { fileMustExist: true });
  try {
    sqlite.pragma('busy_timeout = 5000');
    const { totalPages } = await sqlite.backup(file);
    const problems = integrityProblems(file);
    if (problems.length > 0)
      throw new OperatorError(`The backup in ${file} is damaged:\n${problems.join('\n')}`);
    return `Backed up ${source} to ${file} (${totalPages} pages); integrity check: ok`;
  } finally {
    sqlite.close();
  }
}

/**
 * Puts a backup in place of the server's database, which is first copied aside. Refused while a
 * process holds the database open (a running server), and for a backup that fails its integrity check.
 */
export async function restoreDatabase(
  config: Pick<DatabaseSetting, 'databasePath' | 'databaseUrl'>,
  file: string,
  holders: (path: string) => number[] | null = holdersOf,
): Promise<string> {
  const target = sqlitePath(config);
  if (!existsSync(file)) throw new OperatorError(`No backup at ${file}`);
  const problems = integrityProblems(file);
  if (problems.length > 0)
    throw new OperatorError(
      `${file} fails its integrity check; nothing was restored:\n${problems.join('\n')}`,
    );
  const open = holders(target);
  if (open !== null && open.length > 0)
    throw new OperatorError(`The database is in use (process ${open.join(', ')}): stop the server first.`);
  const lines: string[] = [];
  if (open === null)
    lines.push('(Could not tell whether a server holds the database: make sure it is stopped.)');
  mkdirSync(dirname(target), { recursive: true });
  if (existsSync(target)) {
    const aside = `${target}.before-restore-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    const current = new SQLite(target, { fileMustExist: true });
    try {
      await current.backup(aside);
    } finally {
      current.close();
    }
    lines.push(`The database it replaces was kept in ${aside}`);
  }
  const backup = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    // Through the backup API, so a log file left beside the old database is dealt with by SQLite itself.
    await backup.backup(target);
  } finally {
    backup.close();
  }
  const after = integrityProblems(target);
  if (after.length > 0) throw new OperatorError(`The restored database is damaged:\n${after.join('\n')}`);
  lines.unshift(`Restored ${file} to ${target}; integrity check: ok`);
  return lines.join('\n');
}

/** `backup FILE` and `restore FILE`; null for any other command. */
export async function runFileCommand(
  config: Pick<DatabaseSetting, 'databasePath' | 'databaseUrl'>,
  argv: string[],
): Promise<string | null> {
  const [command, file, ...rest] = argv;
  if (command !== 'backup' && command !== 'restore') return null;
  if (file === undefined || rest.length > 0) throw new OperatorError(`Usage:\n${BACKUP_USAGE}`);
  const path = operatorPath(file);
  return command === 'backup' ? backupDatabase(config, path) : restoreDatabase(config, path);
}
