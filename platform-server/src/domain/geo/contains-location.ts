import { type LatLng } from './lat-lng.js';

// The app decides whether a pin lies in a delivery region with the non-geodesic containment test of the
// Maps utility libraries: edges are rhumb lines, compared through the Mercator projection. The server must
// give the same verdict for the same point, so this is the same ray-crossing walk, edge by edge.

const HALF_PI = Math.PI / 2;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

const mod = (x: number, m: number): number => ((x % m) + m) % m;

/** Wraps `n` into [min, max). */
const wrap = (n: number, min: number, max: number): number =>
  n >= min && n < max ? n : mod(n - min, max - min) + min;

const mercator = (lat: number): number => Math.log(Math.tan(lat * 0.5 + Math.PI / 4));

/** Mercator latitude of the rhumb line from (lat1, 0) to (lat2, lng2) at longitude lng3. */
const mercatorLatRhumb = (lat1: number, lat2: number, lng2: number, lng3: number): number =>
  (mercator(lat1) * (lng2 - lng3) + mercator(lat2) * lng3) / lng2;

/**
 * Whether the segment from (lat1, 0) to (lat2, lng2) crosses the meridian of (lat3, lng3) south of it.
 * Longitudes are offsets from the segment's first end, in (-PI, PI].
 */
const crossesBelow = (lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean => {
  // Both ends on the same side of the point's meridian.
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  // The South Pole lies outside every polygon.
  if (lat3 <= -HALF_PI) return false;
  // A segment that touches a pole has no defined crossing.
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return false;
  if (lng2 <= -Math.PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  // Northern hemisphere and the point under the straight lat/lng line.
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  // Southern hemisphere and the point above it.
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= HALF_PI) return true;
  return mercator(lat3) >= mercatorLatRhumb(lat1, lat2, lng2, lng3);
};

/** True when `point` lies inside the closed polygon (a vertex counts as inside; an empty polygon holds nothing). */
export function containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
  if (polygon.length === 0) return false;
  const lat3 = toRadians(point.lat);
  const lng3 = toRadians(point.lng);
  const last = polygon[polygon.length - 1];
  let lat1 = toRadians(last.lat);
  let lng1 = toRadians(last.lng);
  let crossings = 0;
  for (const vertex of polygon) {
    const dLng3 = wrap(lng3 - lng1, -Math.PI, Math.PI);
    if (lat3 === lat1 && dLng3 === 0) return true;
    const lat2 = toRadians(vertex.lat);
    const lng2 = toRadians(vertex.lng);
    if (crossesBelow(lat1, lat2, wrap(lng2 - lng1, -Math.PI, Math.PI), lat3, dLng3)) crossings += 1;
    lat1 = lat2;
    lng1 = lng2;
  }
  return crossings % 2 === 1;
}
