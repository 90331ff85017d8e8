import { type ServerContext } from '../context.js';
import {
  type LatLng,
  courierRoute,
  etaMinutes,
  headingDegrees,
  recentSpeed,
  remainingMetres,
} from '../domain/index.js';
import { type Repositories } from '../repositories/index.js';
import {
  type CourierFixRow as CourierFixesTable,
  type CourierTrip,
} from '../repositories/couriers-repository.js';

/** The courier as the order's answer carries it. */
export type CourierJson = {
  lat: number;
  lng: number;
  heading: number;
  updated_at: string;
  eta_minutes: number;
};

/** The road of a delivery order, or null when it has no delivery address to go to. */
export function routeOf(trip: Pick<CourierTrip, 'address_snapshot' | 'restaurant_lat' | 'restaurant_lng'>) {
  if (!trip.address_snapshot) return null;
  const { lat, lng } = JSON.parse(trip.address_snapshot) as LatLng;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return courierRoute({ lat: trip.restaurant_lat, lng: trip.restaurant_lng }, { lat, lng });
}

function present(fix: CourierFixesTable, route: LatLng[]): CourierJson {
  return {
    lat: fix.lat,
    lng: fix.lng,
    heading: Math.round(fix.heading),
    updated_at: fix.fixed_at,
    eta_minutes: etaMinutes(remainingMetres(route, fix), fix.speed_mps),
  };
}

/**
 * The courier of an order the caller may see: only a delivery order that is on its way has one, and only
 * once a fix arrived.
 */
export async function courierOf(
  repos: Repositories,
  order: { id: number; status: string; delivery_type: string } & Parameters<typeof routeOf>[0],
): Promise<CourierJson | null> {
  if (order.status !== 'delivering' || order.delivery_type !== 'delivery') return null;
  const route = routeOf(order);
  if (!route) return null;
  const fix = await repos.couriers.lastFix(order.id);
  return fix ? present(fix, route) : null;
}

export type FixOutcome =
  { kind: 'recorded'; courier: CourierJson } | { kind: 'not_found' } | { kind: 'not_on_its_way' };

/**
 * Stores a new fix of an order's courier in place of the last one and tells the customer by push (a
 * message with data only, which the app reads as the courier having moved). `heading` defaults to the
 * direction from the last fix, or along the road for the first.
 */
export async function recordCourierFix(
  ctx: ServerContext,
  orderId: number,
  fix: { lat: number; lng: number; heading?: number; fixedAt: Date },
): Promise<FixOutcome> {
  const trip = await ctx.repos.couriers.tripOf(orderId);
  if (!trip) return { kind: 'not_found' };
  const route = routeOf(trip);
  if (trip.status !== 'delivering' || trip.delivery_type !== 'delivery' || !route) {
    return { kind: 'not_on_its_way' };
  }
  const last = await ctx.repos.couriers.lastFix(orderId);
  const remaining = remainingMetres(route, fix);
  const fixedAtMs = fix.fixedAt.getTime();
  const speed = recentSpeed(
    last
      ? {
          remaining: remainingMetres(route, last),
          fixedAtMs: Date.parse(last.fixed_at),
          speed: last.speed_mps,
        }
      : null,
    remaining,
    fixedAtMs,
  );
  const moved = last && (last.lat !== fix.lat || last.lng !== fix.lng);
  const heading =
    fix.heading ??
    (moved ? headingDegrees(last, fix) : (last?.heading ?? headingDegrees(route[0], route[1])));
  const row: CourierFixesTable = {
    order_id: orderId,
    lat: fix.lat,
    lng: fix.lng,
    heading,
    fixed_at: fix.fixedAt.toISOString(),
    speed_mps: speed,
  };
  await ctx.repos.couriers.saveFix(row);
  // The order may have been delivered between the read above and the write: its fix must not outlive it.
  const after = await ctx.repos.couriers.tripOf(orderId);
  if (after?.status !== 'delivering') {
    await ctx.repos.couriers.removeFix(orderId);
    return { kind: 'not_on_its_way' };
  }
  const courier = present(row, route);
  await ctx.push.send(trip.user_id, {
    title: '',
    body: '',
    data: {
      type: 'courier_location',
      order_id: String(orderId),
      lat: String(courier.lat),
      lng: String(courier.lng),
      heading: String(courier.heading),
      updated_at: courier.updated_at,
      eta_minutes: String(courier.eta_minutes),
    },
  });
  return { kind: 'recorded', courier };
}
