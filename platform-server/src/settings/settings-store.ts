import { type Kysely } from 'kysely';
import { type z } from 'zod';
import { type DB } from '../db/schema.js';

/**
 * Reads a JSON setting through its schema. A missing row gives the fallback; so does a row an operator
 * damaged by hand, so a bad edit cannot take the endpoint down (the caller's log says which key).
 */
export async function readSetting<S extends z.ZodType>(
  db: Kysely<DB>,
  key: string,
  schema: S,
  fallback: z.output<S>,
  onInvalid?: (key: string) => void,
): Promise<z.output<S>> {
  const row = await db.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst();
  if (!row) return fallback;
  try {
    const parsed = schema.safeParse(JSON.parse(row.value));
    if (parsed.success) return parsed.data;
  } catch {
    // falls through to the fallback below
  }
  onInvalid?.(key);
  return fallback;
}

export async function writeSetting(db: Kysely<DB>, key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  await db
    .insertInto('settings')
    .values({ key, value: text })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: text }))
    .execute();
}

/** Writes the value only when the key has none yet: what an idempotent seed needs. */
export async function seedSetting(db: Kysely<DB>, key: string, value: unknown): Promise<void> {
  await db
    .insertInto('settings')
    .values({ key, value: JSON.stringify(value) })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
}
