import type SQLite from 'better-sqlite3';
import { type SqliteDatabase } from 'kysely';

const DEFAULT_LIMIT = 500;

/**
 * The connection as the query builder sees it, keeping each prepared statement for the next query with the
 * same text. The builder would otherwise ask SQLite to parse and plan every query afresh, which costs more
 * than running it. The most recently used statements are kept, up to `limit`, since lists of ids make
 * texts that differ only in their number of placeholders. Sharing a statement is safe: better-sqlite3 runs
 * one statement at a time on a connection (even an open iteration blocks every other one).
 */
export class StatementCache implements SqliteDatabase {
  private readonly statements = new Map<string, SQLite.Statement>();

  constructor(
    private readonly sqlite: SQLite.Database,
    private readonly limit = DEFAULT_LIMIT,
  ) {}

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  get size(): number {
    return this.statements.size;
  }

  prepare(text: string): SQLite.Statement {
    const kept = this.statements.get(text);
    if (kept !== undefined) {
      this.statements.delete(text);
      this.statements.set(text, kept);
      return kept;
    }
    const statement = this.sqlite.prepare(text);
    if (this.statements.size >= this.limit) {
      const oldest = this.statements.keys().next().value;
      if (oldest !== undefined) this.statements.delete(oldest);
    }
    this.statements.set(text, statement);
    return statement;
  }

  close(): void {
    this.statements.clear();
    this.sqlite.close();
  }
}
