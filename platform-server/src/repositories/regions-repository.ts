import { type Kysely } from 'kysely';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';

export interface RegionRow {
  id: number;
  name_ar: string;
  name_en: string;
  polygon: string;
  base_delivery_fee: number;
  fee_per_km: number;
  included_km: number;
  max_delivery_km: number;
}

const REGION_COLUMNS = [
  'id',
  'name_ar',
  'name_en',
  'polygon',
  'base_delivery_fee',
  'fee_per_km',
  'included_km',
  'max_delivery_km',
] as const;

// Read for every delivery quote and order.
const activeRegionRow = preparedRead((db: Kysely<DB>, id: number) =>
  db.selectFrom('regions').select(REGION_COLUMNS).where('id', '=', id).where('is_active', '=', 1),
);

/** The delivery regions. */
export function regionsRepository(db: Kysely<DB>) {
  return {
    /** The regions the platform delivers to, in the order the app tests them. */
    active: (): Promise<RegionRow[]> =>
      db
        .selectFrom('regions')
        .select(REGION_COLUMNS)
        .where('is_active', '=', 1)
        .orderBy('position')
        .orderBy('id')
        .execute(),

    async activeById(id: number): Promise<RegionRow | undefined> {
      const [row] = await activeRegionRow(db, id);
      return row;
    },
  };
}
