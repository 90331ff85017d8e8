import { type Kysely } from 'kysely';
import { type DeliveryTariff, type Language, type LatLng } from '../domain/index.js';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';

export interface Region {
  id: number;
  nameAr: string;
  nameEn: string;
  polygon: LatLng[];
  tariff: DeliveryTariff;
}

type RegionRow = {
  id: number;
  name_ar: string;
  name_en: string;
  polygon: string;
  base_delivery_fee: number;
  fee_per_km: number;
  included_km: number;
  max_delivery_km: number;
};

const toRegion = (row: RegionRow): Region => ({
  id: row.id,
  nameAr: row.name_ar,
  nameEn: row.name_en,
  polygon: JSON.parse(row.polygon) as LatLng[],
  tariff: {
    baseFee: row.base_delivery_fee,
    feePerKm: row.fee_per_km,
    includedKm: row.included_km,
    maxDistanceKm: row.max_delivery_km,
  },
});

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

/** The regions the platform delivers to, in the order the app tests them. */
export async function activeRegions(db: Kysely<DB>): Promise<Region[]> {
  const rows = await db
    .selectFrom('regions')
    .select(REGION_COLUMNS)
    .where('is_active', '=', 1)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map(toRegion);
}

// Read for every delivery quote and order.
const activeRegionRow = preparedRead((db: Kysely<DB>, id: number) =>
  db.selectFrom('regions').select(REGION_COLUMNS).where('id', '=', id).where('is_active', '=', 1),
);

export async function activeRegion(db: Kysely<DB>, id: number): Promise<Region | undefined> {
  const [row] = await activeRegionRow(db, id);
  return row && toRegion(row);
}

export const regionName = (region: Pick<Region, 'nameAr' | 'nameEn'>, lang: Language): string =>
  lang === 'en' ? region.nameEn : region.nameAr;

/** A region as the app's region record reads it. */
export const presentRegion = (region: Region, lang: Language) => ({
  id: region.id,
  name: regionName(region, lang),
  polygon: region.polygon,
});
