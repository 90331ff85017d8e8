import { type LatLng as GeoPoint } from './lat-lng.js';

const EARTH_RADIUS_M = 6_371_008.8;
const RAD = Math.PI / 180;

/**
 * The road a courier takes from the restaurant to the address: a town's streets rather than a straight
 * line, so a few blocks along one axis, across, and along again. The same two ends always give the same
 * road, so the estimate can measure any fix against it without the road being stored.
 */
export function courierRoute(from: GeoPoint, to: GeoPoint): GeoPoint[] {
  const turnLat = from.lat + (to.lat - from.lat) * 0.35;
  return [from, { lat: turnLat, lng: from.lng }, { lat: turnLat, lng: to.lng }, to];
}

/** Metres east and north of `origin` (a local flat map: exact enough over a town). */
function toPlane(point: GeoPoint, origin: GeoPoint): { x: number; y: number } {
  return {
    x: (point.lng - origin.lng) * RAD * EARTH_RADIUS_M * Math.cos(origin.lat * RAD),
    y: (point.lat - origin.lat) * RAD * EARTH_RADIUS_M,
  };
}

export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const { x, y } = toPlane(b, a);
  return Math.hypot(x, y);
}

/** Degrees clockwise from north, from `a` towards `b`; 0 when they are the same point. */
export function headingDegrees(a: GeoPoint, b: GeoPoint): number {
  const { x, y } = toPlane(b, a);
  if (x === 0 && y === 0) return 0;
  return (Math.atan2(x, y) / RAD + 360) % 360;
}

export function routeLength(route: GeoPoint[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i += 1) total += distanceMetres(route[i - 1], route[i]);
  return total;
}

/**
 * Metres still to go for a courier at `at`: to the nearest point of the road, then along the road to its
 * end. A fix off the road (a shortcut, a poor signal) still gets a sensible answer.
 */
export function remainingMetres(route: GeoPoint[], at: GeoPoint): number {
  if (route.length < 2) return route.length === 1 ? distanceMetres(at, route[0]) : 0;
  // The courier is on the leg nearest to the fix (the first of equally near ones); measuring from every leg
  // and keeping the shortest would let a fix on the first street cut across to a later one.
  let nearest = Infinity;
  let best = 0;
  let after = routeLength(route);
  for (let i = 1; i < route.length; i += 1) {
    const a = toPlane(route[i - 1], at);
    const b = toPlane(route[i], at);
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    after -= length;
    // Share of the leg at which the point nearest to the courier lies (the courier is the origin).
    const share =
      length === 0 ? 0 : Math.min(1, Math.max(0, -(a.x * (b.x - a.x) + a.y * (b.y - a.y)) / length ** 2));
    const away = Math.hypot(a.x + (b.x - a.x) * share, a.y + (b.y - a.y) * share);
    if (away < nearest - 1e-6) {
      nearest = away;
      best = away + length * (1 - share) + after;
    }
  }
  return best;
}

/** The point `metres` along the road (its end beyond it) and the heading of the leg it is on. */
export function pointAlong(route: GeoPoint[], metres: number): GeoPoint & { heading: number } {
  let left = Math.max(0, metres);
  for (let i = 1; i < route.length; i += 1) {
    const a = route[i - 1];
    const b = route[i];
    const length = distanceMetres(a, b);
    if (length === 0) continue;
    if (left <= length || i === route.length - 1) {
      const share = Math.min(1, left / length);
      return {
        lat: a.lat + (b.lat - a.lat) * share,
        lng: a.lng + (b.lng - a.lng) * share,
        heading: headingDegrees(a, b),
      };
    }
    left -= length;
  }
  const end = route[route.length - 1];
  return { ...end, heading: 0 };
}
