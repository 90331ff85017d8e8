import { activeRegion, type Region } from '../catalogue/regions.js';
import { containsLocation, deliveryFee } from '../domain/index.js';
import { type Repositories } from '../repositories/index.js';
import { type AddressRow } from '../repositories/addresses-repository.js';

export type DeliveryQuote =
  | { ok: true; deliveryPrice: number; distanceKm: number; region: Region }
  | { ok: false; reason: 'address_outside_regions' | 'too_far' };

/**
 * The delivery price from a restaurant to a saved address, by the tariff of the address's region. Regions
 * can be redrawn or withdrawn after an address was saved, so the pin is tested against its region again.
 */
export async function quoteDelivery(
  repos: Repositories,
  restaurant: { lat: number; lng: number },
  address: AddressRow,
  /** The address's region when already read with it (undefined: not active); else it is read here. */
  readRegion?: { region: Region | undefined },
): Promise<DeliveryQuote> {
  const region = readRegion ? readRegion.region : await activeRegion(repos, address.region_id);
  if (!region || !containsLocation(address, region.polygon))
    return { ok: false, reason: 'address_outside_regions' };
  const fee = deliveryFee(restaurant, address, region.tariff);
  if (!fee.ok) return { ok: false, reason: 'too_far' };
  return { ok: true, deliveryPrice: fee.deliveryPrice, distanceKm: fee.distanceKm, region };
}
