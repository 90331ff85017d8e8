import { type Compilable, CompiledQuery, type Kysely, SelectQueryNode } from 'kysely';
import { type Dialect, dialectOf } from './dialect.js';
import { type DB } from './schema.js';
import { type StatementCache } from './statement-cache.js';

const connections = new WeakMap<Kysely<DB>, StatementCache>();

/** Lets prepared reads on `db` run straight on its connection; `openDatabase` does this for each database. */
export function bindConnection(db: Kysely<DB>, connection: StatementCache): void {
  connections.set(db, connection);
}

type Slot = number | { value: unknown };

/**
 * A select of the hot paths, built and compiled by the query builder once and then run with new arguments
 * each time; building and compiling, and the builder's trip through its connection lock, cost several
 * times more than SQLite's own run of an indexed lookup.
 *
 * When no transaction is open on the connection, the read runs at once on it: SQLite works synchronously,
 * so the read sees exactly what has been committed, as any query would. While a transaction is open (its
 * statements run between awaits), the read goes through the builder instead and waits for the transaction
 * to end, so it never sees a change that may still be rolled back. Inside a transaction (`db` is the
 * transaction), it runs as part of it.
 *
 * `build` must hand its arguments to the query untouched (as compared values): it is called once with
 * stand-ins, which are then swapped for the real arguments in the compiled parameters.
 */
export function preparedRead<Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
): (db: Kysely<DB>, ...args: Args) => Promise<Row[]> {
  // One compiled text per dialect (their placeholders differ), shared by every database of it.
  const texts = new Map<Dialect, { sql: string; slots: Slot[] }>();
  return async (db, ...args) => {
    const dialect = dialectOf(db);
    let compiled = texts.get(dialect);
    if (compiled === undefined) {
      const standIns = args.map((_, index) => Symbol(`argument ${index}`));
      const query = build(db, ...(standIns as unknown as Args)).compile();
      if (!SelectQueryNode.is(query.query)) throw new Error('a prepared read must be a select');
      const slots = query.parameters.map((value): Slot => {
        const index = standIns.indexOf(value as symbol);
        return index === -1 ? { value } : index;
      });
      if (new Set(slots.filter((slot) => typeof slot === 'number')).size !== standIns.length) {
        throw new Error('a prepared read must use each of its arguments');
      }
      compiled = { sql: query.sql, slots };
      texts.set(dialect, compiled);
    }
    const parameters = compiled.slots.map((slot) => (typeof slot === 'number' ? args[slot] : slot.value));
    const connection = connections.get(db);
    if (connection !== undefined && !connection.inTransaction) {
      return connection.prepare(compiled.sql).all(parameters) as Row[];
    }
    const { rows } = await db.executeQuery<Row>(CompiledQuery.raw(compiled.sql, parameters));
    return rows;
  };
}
