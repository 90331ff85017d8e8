import { type DeliveryTariff, type Language, type LatLng } from '../domain/index.js';
import { type Repositories } from '../repositories/index.js';
import { type RegionRow } from '../repositories/regions-repository.js';

export interface Region {
  id: number;
  nameAr: string;
  nameEn: string;
  polygon: LatLng[];
  tariff: DeliveryTariff;
}

/** A region's row as the rules read it. */
export const toRegion = (row: RegionRow): Region => ({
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

/** The regions the platform delivers to, in the order the app tests them. */
export async function activeRegions(repos: Repositories): Promise<Region[]> {
  return (await repos.regions.active()).map(toRegion);
}

export async function activeRegion(repos: Repositories, id: number): Promise<Region | undefined> {
  // A missing row passes through as undefined instead of reaching toRegion.
  const row = await repos.regions.activeById(id);
  return row && toRegion(row);
}

/**
 * Any language other than 'en' gets the Arabic name.
 */
export const regionName = (region: Pick<Region, 'nameAr' | 'nameEn'>, lang: Language): string =>
  lang === 'en' ? region.nameEn : region.nameAr;

/** A region as the app's region record reads it. */
export const presentRegion = (region: Region, lang: Language) => ({
  id: region.id,
  name: regionName(region, lang),
  polygon: region.polygon,
});
