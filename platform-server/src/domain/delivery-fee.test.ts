/*
 * Checks the delivery fee by placing destinations a chosen number of kilometres due north of one
 * restaurant, so that each expected price follows from the tariff by hand.
 */
import { describe, expect, it } from 'vitest';
import { deliveryFee } from './delivery-fee.js';

const tariff = { baseFee: 5000, feePerKm: 1000, includedKm: 2, maxDistanceKm: 15 };
const restaurant = { lat: 34.025, lng: 36.715 };
// About 1.11 km per 0.01 degree of latitude.
const north = (km: number) => ({ lat: restaurant.lat + km / 111.2, lng: restaurant.lng });

describe('deliveryFee', () => {
  // Every started kilometre past the included 2 is charged: 2.5 km counts as one extra (5000 +
  // 1000), 10 km as eight (5000 + 8000).
  it.each([
    ['next door', 0, 5000],
    ['within the included distance', 1.9, 5000],
    ['half a kilometre past it', 2.5, 6000],
    ['ten kilometres away', 10, 13000],
  ])('%s', (_name, km, price) => {
    const result = deliveryFee(restaurant, north(km), tariff);
    expect(result).toMatchObject({ ok: true, deliveryPrice: price });
  });

  it('rounds up to whole steps of 500', () => {
    const result = deliveryFee(restaurant, north(3.5), { ...tariff, feePerKm: 750 });
    expect(result).toMatchObject({ ok: true, deliveryPrice: 6500 });
  });

  // 16 km is past the tariff's limit of 15.
  it('refuses farther than the region delivers', () => {
    expect(deliveryFee(restaurant, north(16), tariff)).toMatchObject({ ok: false, reason: 'too_far' });
  });
});
