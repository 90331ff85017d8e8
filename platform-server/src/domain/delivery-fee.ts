import { distanceKm, type LatLng } from './geo/index.js';

/** A region's delivery tariff. */
export interface DeliveryTariff {
  baseFee: number;
  feePerKm: number;
  /** Distances up to this are covered by the base fee. */
  includedKm: number;
  /** Farther than this from the restaurant, the region does not deliver. */
  maxDistanceKm: number;
}

export type DeliveryFeeResult =
  | { ok: true; deliveryPrice: number; distanceKm: number }
  | { ok: false; reason: 'too_far'; distanceKm: number };

/** Fees are charged in steps of this many pounds, as cashiers do. */
const FEE_STEP = 500;

/**
 * The fee of the destination's region for the straight distance from the restaurant: the base fee, plus
 * the per-kilometre fee for every started kilometre past the included distance, rounded up to a whole step.
 */
export function deliveryFee(
  restaurant: LatLng,
  destination: LatLng,
  tariff: DeliveryTariff,
): DeliveryFeeResult {
  const km = Math.round(distanceKm(restaurant, destination) * 100) / 100;
  if (km > tariff.maxDistanceKm) return { ok: false, reason: 'too_far', distanceKm: km };
  const extraKm = Math.max(0, Math.ceil(km - tariff.includedKm));
  const raw = tariff.baseFee + extraKm * tariff.feePerKm;
  return { ok: true, deliveryPrice: Math.ceil(raw / FEE_STEP) * FEE_STEP, distanceKm: km };
}
