import type { LatLng } from '../../platform';

// Whether a pin lies in a delivery region: the non-geodesic test of the Maps utility libraries. Edges are
// rhumb lines, so a point is compared with an edge through the Mercator projection of the latitudes; the
// server gives its verdict by the same walk, and both are held to one table of cases.

const halfPi = Math.PI / 2;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

const mod = (x: number, m: number): number => ((x % m) + m) % m;

/** `n` wrapped into [min, max). */
const wrap = (n: number, min: number, max: number): number =>
  n >= min && n < max ? n : mod(n - min, max - min) + min;

const mercator = (lat: number): number => Math.log(Math.tan(lat * 0.5 + Math.PI / 4));

/** Mercator latitude, at longitude lng3, of the rhumb line from (lat1, 0) to (lat2, lng2). */
const mercatorLatRhumb = (lat1: number, lat2: number, lng2: number, lng3: number): number =>
  (mercator(lat1) * (lng2 - lng3) + mercator(lat2) * lng3) / lng2;

/**
 * Whether the edge from (lat1, 0) to (lat2, lng2) crosses the meridian of (lat3, lng3) south of the
 * point. Longitudes are offsets from the edge's first end.
 */
function crossesBelow(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  if (lat3 <= -halfPi) return false;
  // An edge that reaches a pole has no crossing to speak of.
  if (lat1 <= -halfPi || lat2 <= -halfPi || lat1 >= halfPi || lat2 >= halfPi) return false;
  if (lng2 <= -Math.PI) return false;
  // The straight line in degrees settles the easy cases; the rhumb line only matters between the two.
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= halfPi) return true;
  return mercator(lat3) >= mercatorLatRhumb(lat1, lat2, lng2, lng3);
}

/** True when the point lies in the closed polygon; a vertex counts as inside, an empty polygon holds nothing. */
export function containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
  if (polygon.length === 0) return false;
  const lat3 = toRadians(point.latitude);
  const lng3 = toRadians(point.longitude);
  const last = polygon[polygon.length - 1];
  let lat1 = toRadians(last.latitude);
  let lng1 = toRadians(last.longitude);
  let crossings = 0;
  for (const vertex of polygon) {
    const dLng3 = wrap(lng3 - lng1, -Math.PI, Math.PI);
    if (lat3 === lat1 && dLng3 === 0) return true;
    const lat2 = toRadians(vertex.latitude);
    const lng2 = toRadians(vertex.longitude);
    if (crossesBelow(lat1, lat2, wrap(lng2 - lng1, -Math.PI, Math.PI), lat3, dLng3)) crossings += 1;
    lat1 = lat2;
    lng1 = lng2;
  }
  return crossings % 2 === 1;
}
