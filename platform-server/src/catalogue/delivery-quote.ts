import { type Kysely } from 'kysely';
import { preparedRead } from '../db/prepared-read.js';
import { type DB } from '../db/schema.js';
import { containsLocation, deliveryFee } from '../domain/index.js';
import { activeRegion, type Region } from './regions.js';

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

export type DeliveryQuote =
  | { ok: true; deliveryPrice: number; distanceKm: number; region: Region }
  | { ok: false; reason: 'address_outside_regions' | 'too_far' };

// Read for every delivery quote and order.
const ownAddress = preparedRead((db: Kysely<DB>, id: number, userId: number) =>
  db
    .selectFrom('addresses')
    .select(['id', 'label', 'main_address', 'detailed_address', 'contact_phone', 'lat', 'lng', 'region_id'])
    .where('id', '=', id)
    .where('user_id', '=', userId),
);

/** The caller's own address, or undefined: another customer's address is as unknown as a missing one. */
export async function findOwnAddress(
  db: Kysely<DB>,
  userId: number,
  id: number,
): Promise<AddressRow | undefined> {
  const [row] = await ownAddress(db, id, userId);
  return row;
}

/**
 * The delivery price from a restaurant to a saved address, by the tariff of the address's region. Regions
 * can be redrawn or withdrawn after an address was saved, so the pin is tested against its region again.
 */
export async function quoteDelivery(
  db: Kysely<DB>,
  restaurant: { lat: number; lng: number },
  address: AddressRow,
): Promise<DeliveryQuote> {
  const region = await activeRegion(db, address.region_id);
  if (!region || !containsLocation(address, region.polygon))
    return { ok: false, reason: 'address_outside_regions' };
  const fee = deliveryFee(restaurant, address, region.tariff);
  if (!fee.ok) return { ok: false, reason: 'too_far' };
  return { ok: true, deliveryPrice: fee.deliveryPrice, distanceKm: fee.distanceKm, region };
}
