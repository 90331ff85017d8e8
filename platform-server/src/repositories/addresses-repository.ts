/*
 * Reads and writes customers' addresses through Kysely, with the owner's id in the condition of
 * each read, update and delete. The two single-address reads are defined once through
 * `preparedRead` and take the database as an argument; the other queries are built on each call.
 * One of those reads also joins the region, and its flat row is split back into an address and a
 * region.
 */
import { type Kysely } from 'kysely';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';
import { type RegionRow } from './regions-repository.js';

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
 * What a caller supplies on insert and update: an `AddressRow` without its id. An update writes
 * the whole set, so null clears an optional column.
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
 * Must match `AddressRow`. The joined read repeats these names with a table prefix, as `id` exists
 * in both tables, so a new column belongs there and in `findOwnWithRegion` too.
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

// An order's address comes with its region, if the region still delivers, in one read.
const ownAddressWithRegion = preparedRead((db: Kysely<DB>, id: number, userId: number) =>
  db
    .selectFrom('addresses')
    .leftJoin('regions', (join) =>
      join.onRef('regions.id', '=', 'addresses.region_id').on('regions.is_active', '=', 1),
    )
    .select([
      'addresses.id',
      'addresses.label',
      'addresses.main_address',
      'addresses.detailed_address',
      'addresses.contact_phone',
      'addresses.lat',
      'addresses.lng',
      'addresses.region_id',
      'regions.id as active_region_id',
      'regions.name_ar as region_name_ar',
      'regions.name_en as region_name_en',
      'regions.polygon as region_polygon',
      'regions.base_delivery_fee as region_base_delivery_fee',
      'regions.fee_per_km as region_fee_per_km',
      'regions.included_km as region_included_km',
      'regions.max_delivery_km as region_max_delivery_km',
    ])
    .where('addresses.id', '=', id)
    .where('addresses.user_id', '=', userId),
);

/** A customer's address book; every read and write is scoped to its owner. */
export function addressesRepository(db: Kysely<DB>) {
  return {
    /** The caller's own address, or undefined: another customer's address is as unknown as a missing one. */
    async findOwn(userId: number, id: number): Promise<AddressRow | undefined> {
      // The prepared reads take the id before the user id, the reverse of this method. Both are
      // numbers, so the compiler would not notice a swap.
      const [row] = await ownAddress(db, id, userId);
      return row;
    },

    /** The caller's own address as `findOwn` reads it, with its region's row if that region is active. */
    async findOwnWithRegion(
      userId: number,
      id: number,
    ): Promise<{ address: AddressRow; region: RegionRow | undefined } | undefined> {
      const [row] = await ownAddressWithRegion(db, id, userId);
      if (row === undefined) return undefined;
      // Picks the address columns out by name so that the region's columns do not travel along in
      // `address`.
      const {
        id: addressId,
        label,
        main_address,
        detailed_address,
        contact_phone,
        lat,
        lng,
        region_id,
      } = row;
      const address = {
        id: addressId,
        label,
        main_address,
        detailed_address,
        contact_phone,
        lat,
        lng,
        region_id,
      };
      // The active check sits in the join, not in the where clause, so an address in an inactive
      // region is still found: with `region_id` 3 switched off, the answer keeps `region_id` 3 and
      // has no region.
      if (row.active_region_id === null) return { address, region: undefined };
      return {
        address,
        region: {
          id: row.active_region_id,
          name_ar: row.region_name_ar!,
          name_en: row.region_name_en!,
          polygon: row.region_polygon!,
          base_delivery_fee: row.region_base_delivery_fee!,
          fee_per_km: row.region_fee_per_km!,
          included_km: row.region_included_km!,
          max_delivery_km: row.region_max_delivery_km!,
        },
      };
    },

    /** Newest first; `onlyId` narrows it to one. */
    listOwn(userId: number, onlyId?: number): Promise<AddressRow[]> {
      let query = db.selectFrom('addresses').select(ADDRESS_COLUMNS).where('user_id', '=', userId);
      // The owner condition stays in place, so another customer's id gives an empty list. Kysely
      // builders are immutable, hence the reassignment.
      if (onlyId !== undefined) query = query.where('id', '=', onlyId);
      // Newest means the highest id, so editing an address does not move it.
      return query.orderBy('id', 'desc').execute();
    },

    // Gives 0 for a customer without addresses: a count without grouping still returns one row, so
    // the throw is not reached.
    async countOwn(userId: number): Promise<number> {
      const { count } = await db
        .selectFrom('addresses')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow();
      return Number(count);
    },

    async insert(userId: number, fields: AddressFields, now: string): Promise<number> {
      // `user_id` follows the spread, so a stray property of that name in `fields` cannot change
      // the owner.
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
      // Kysely reports the row count as a bigint, converted here before comparing.
      return Number(result.numUpdatedRows) > 0;
    },

    // Answers false when nothing matched, so deleting the same address twice gives true, then
    // false.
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
