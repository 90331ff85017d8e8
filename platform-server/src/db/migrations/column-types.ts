import { type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { dialectOf } from '../dialect.js';

// The two places where one schema must be spelled per database. SQLite's "integer primary key
// autoincrement" becomes PostgreSQL's serial (explicit ids, as the seed gives, are still accepted), and
// SQLite's eight-byte "real" is PostgreSQL's "double precision" (its "real" has four bytes).

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations hold an untyped Kysely
type AnyDb = Kysely<any>;

export const idType = (db: AnyDb) => (dialectOf(db) === 'postgres' ? 'serial' : 'integer');

export const idColumn = (db: AnyDb) => (col: ColumnDefinitionBuilder) =>
  dialectOf(db) === 'postgres' ? col.primaryKey() : col.primaryKey().autoIncrement();

export const realType = (db: AnyDb) => (dialectOf(db) === 'postgres' ? 'double precision' : 'real');
