/*
 * Queries the `addresses` table for one user at a time: statements either filter on `user_id` or,
 * on insert, write it. The two reads share one column list, so the prepared single-row lookup and
 * the listing give the same row shape. Writes answer an id or a boolean taken from the affected
 * row count, and timestamps come from the caller.
 */
import { type Kysely } from 'kysely';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';

export interface AddressRow {
  id: number;
  label: string;
  main_address: string;
  detailed_address: string | null;
  contact_phone: string | null;
  lat: number;
  lng: number;
  region_id: number;
}

/**
 * Both writes spread this object straight into their statement, so each key has to be a column of
 * `addresses`.
 */
export interface AddressFields {
  label: string;
  main_address: string;
  detailed_address: string | null;
  contact_phone: string | null;
  lat: number;
  lng: number;
  region_id: number;
}

/**
 * `as const` keeps the literal names from which Kysely types the selected rows; change it together
 * with `AddressRow`.
 */
const ADDRESS_COLUMNS = [
  'id',
  'label',
  'main_address',
  'detailed_address',
  'contact_phone',
  'lat',
  'lng',
  'region_id',
] as const;

// Read for every delivery quote and order.
const ownAddress = preparedRead((db: Kysely<DB>, id: number, userId: number) =>
  db.selectFrom('addresses').select(ADDRESS_COLUMNS).where('id', '=', id).where('user_id', '=', userId),
);

/** A customer's address book; every read and write is scoped to its owner. */
export function addressesRepository(db: Kysely<DB>) {
  return {
    /** The caller's own address, or undefined: another customer's address is as unknown as a missing one. */
    async findOwn(userId: number, id: number): Promise<AddressRow | undefined> {
      // The id goes first here, the reverse of this method's own parameters; both are numbers, so
      // the compiler would not notice a swap.
      const [row] = await ownAddress(db, id, userId);
      return row;
    },

    /** Newest first; `onlyId` narrows it to one. */
    listOwn(userId: number, onlyId?: number): Promise<AddressRow[]> {
      let query = db.selectFrom('addresses').select(ADDRESS_COLUMNS).where('user_id', '=', userId);
      if (onlyId !== undefined) query = query.where('id', '=', onlyId);
      return query.orderBy('id', 'desc').execute();
    },

    async countOwn(userId: number): Promise<number> {
      const { count } = await db
        .selectFrom('addresses')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      // A database driver may hand a count back as text or bigint, hence the conversion. Without
      // addresses the aggregate still gives one row, so the answer is 0.
      return Number(count);
    },

    async insert(userId: number, fields: AddressFields, now: string): Promise<number> {
      const row = await db
        .insertInto('addresses')
        .values({ ...fields, user_id: userId, created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    },

    /** Answers false when the caller has no such address. */
    async updateOwn(userId: number, id: number, fields: AddressFields, now: string): Promise<boolean> {
      const result = await db
        .updateTable('addresses')
        .set({ ...fields, updated_at: now })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    // Answers false when nothing was deleted, whether the id is unknown or belongs to another
    // user.
    async deleteOwn(userId: number, id: number): Promise<boolean> {
      const result = await db
        .deleteFrom('addresses')
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
  };
}
