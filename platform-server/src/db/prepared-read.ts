import { type Compilable, CompiledQuery, type Kysely, type QueryResult, SelectQueryNode } from 'kysely';
import { compileOnce } from './compile-once.js';
import { type DB } from './schema.js';
import { type StatementCache } from './statement-cache.js';

const connections = new WeakMap<Kysely<DB>, StatementCache>();

/** Lets prepared reads on `db` run straight on its connection; `openDatabase` does this for each database. */
export function bindConnection(db: Kysely<DB>, connection: StatementCache): void {
  connections.set(db, connection);
}

/**
 * A select of the hot paths, built and compiled by the query builder once (per shape of its arguments,
 * see `compileOnce`) and then run with new arguments each time; building and compiling, and the
 * builder's trip through its connection lock, cost several times more than SQLite's own run of an
 * indexed lookup.
 *
 * When no transaction is open on the connection, the read runs at once on it: SQLite works synchronously,
 * so the read sees exactly what has been committed, as any query would. While a transaction is open (its
 * statements run between awaits), the read goes through the builder instead and waits for the transaction
 * to end, so it never sees a change that may still be rolled back. Inside a transaction (`db` is the
 * transaction), it runs as part of it.
 */
export function preparedRead<Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
): (db: Kysely<DB>, ...args: Args) => Promise<Row[]> {
  const compile = compileOnce(build);
  return async (db, ...args) => {
    const { sql, parameters, query } = compile(db, args);
    if (!SelectQueryNode.is(query)) throw new Error('a prepared read must be a select');
    const connection = connections.get(db);
    if (connection !== undefined && !connection.inTransaction) {
      return connection.prepare(sql).all(parameters) as Row[];
    }
    const { rows } = await db.executeQuery<Row>(CompiledQuery.raw(sql, parameters));
    return rows;
  };
}

/**
 * Any statement of a hot path (a write too), compiled once per shape of its arguments like a prepared
 * read, and always run through the query builder: in the transaction when `db` is one, else queued for
 * the connection like every other query.
 */
export function preparedStatement<Args extends readonly unknown[], Row>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<Row>,
): (db: Kysely<DB>, ...args: Args) => Promise<QueryResult<Row>> {
  const compile = compileOnce(build);
  return (db, ...args) => {
    const { sql, parameters } = compile(db, args);
    return db.executeQuery<Row>(CompiledQuery.raw(sql, parameters));
  };
}
