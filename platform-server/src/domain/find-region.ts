import { containsLocation, type LatLng } from './geo/index.js';

/** The first region, in the order given, whose polygon holds the point: overlaps go to the earlier region. */
export function findRegion<R extends { polygon: readonly LatLng[] }>(
  point: LatLng,
  regions: readonly R[],
): R | undefined {
  return regions.find((region) => containsLocation(point, region.polygon));
}
