import { type Compilable, type CompiledQuery, type Kysely } from 'kysely';
import { type Dialect, dialectOf } from './dialect.js';
import { type DB } from './schema.js';

/** Where a compiled parameter comes from: the nth value of the arguments, or a constant of the query. */
type Slot = number | { value: unknown };

interface Compiled {
  sql: string;
  slots: Slot[];
  query: CompiledQuery['query'];
}

/** The keys the builder reads of an object of values: it leaves out those set to undefined. */
const keysOf = (value: Record<string, unknown>) =>
  Object.keys(value).filter((key) => value[key] !== undefined);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.getPrototypeOf(value) === Object.prototype;

/**
 * The arguments' shape: array lengths and object keys, with every other value a leaf. Two calls with the
 * same shape compile to the same text, since the builder sees only where the leaves go, not what they are.
 */
function shapeOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(shapeOf).join(',')}]`;
  if (isPlainObject(value)) {
    return `{${keysOf(value)
      .map((key) => `${JSON.stringify(key)}:${shapeOf(value[key])}`)
      .join(',')}}`;
  }
  return '.';
}

/** The leaves of `value` in the order `shapeOf` walks them. */
function leavesOf(value: unknown, into: unknown[]): unknown[] {
  if (Array.isArray(value)) for (const item of value) leavesOf(item, into);
  else if (isPlainObject(value)) for (const key of keysOf(value)) leavesOf(value[key], into);
  else into.push(value);
  return into;
}

/** `value` with each leaf replaced by a new symbol, collected in `symbols` in walking order. */
function standInsOf(value: unknown, symbols: symbol[]): unknown {
  if (Array.isArray(value)) return value.map((item) => standInsOf(item, symbols));
  if (isPlainObject(value)) {
    return Object.fromEntries(keysOf(value).map((key) => [key, standInsOf(value[key], symbols)]));
  }
  const symbol = Symbol(`argument ${symbols.length}`);
  symbols.push(symbol);
  return symbol;
}

/**
 * A query of a hot path built and compiled by the query builder once per dialect and shape of its
 * arguments (a list of two ids is another text than a list of three), then run with new values each
 * time: building and compiling cost more than the database's own work on an indexed statement.
 *
 * `build` must hand every leaf of its arguments to the query untouched, as a compared or inserted value:
 * it is called once per shape with stand-ins, which are then swapped for the real values in the compiled
 * parameters. Answers the text and the parameters for these arguments.
 */
export function compileOnce<Args extends readonly unknown[]>(
  build: (db: Kysely<DB>, ...args: Args) => Compilable<unknown>,
): (db: Kysely<DB>, args: Args) => { sql: string; parameters: unknown[]; query: CompiledQuery['query'] } {
  // Shared by every database of a dialect (their placeholders differ between dialects).
  const texts = new Map<Dialect, Map<string, Compiled>>();
  return (db, args) => {
    const dialect = dialectOf(db);
    let byShape = texts.get(dialect);
    if (byShape === undefined) {
      byShape = new Map();
      texts.set(dialect, byShape);
    }
    const shape = shapeOf(args);
    let compiled = byShape.get(shape);
    if (compiled === undefined) {
      const symbols: symbol[] = [];
      const standIns = standInsOf(args, symbols) as Args;
      const query = build(db, ...standIns).compile();
      const slots = query.parameters.map((value): Slot => {
        const index = symbols.indexOf(value as symbol);
        return index === -1 ? { value } : index;
      });
      if (new Set(slots.filter((slot) => typeof slot === 'number')).size !== symbols.length) {
        throw new Error('a compiled query must use each of its arguments');
      }
      compiled = { sql: query.sql, slots, query: query.query };
      byShape.set(shape, compiled);
    }
    const leaves = leavesOf(args, []);
    const parameters = compiled.slots.map((slot) => (typeof slot === 'number' ? leaves[slot] : slot.value));
    return { sql: compiled.sql, parameters, query: compiled.query };
  };
}
