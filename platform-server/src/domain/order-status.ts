export const ORDER_STATUSES = [
  'pending',
  'confirmed',
  'preparing',
  'ready_for_pickup',
  'delivering',
  'completed',
  'rejected',
  'cancelled_by_vendor',
  'cancelled_by_user',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];
export type DeliveryType = 'delivery' | 'pickup';

/** The orders list's "active" tab; every other status is history ("past"). */
export const ACTIVE_STATUSES: readonly OrderStatus[] = [
  'pending',
  'confirmed',
  'preparing',
  'ready_for_pickup',
  'delivering',
];
export const PAST_STATUSES: readonly OrderStatus[] = ORDER_STATUSES.filter(
  (s) => !ACTIVE_STATUSES.includes(s),
);

export const isOrderStatus = (value: string): value is OrderStatus =>
  (ORDER_STATUSES as readonly string[]).includes(value);

export const isFinalStatus = (status: OrderStatus): boolean => PAST_STATUSES.includes(status);

/** Statuses that end an order without delivering it; they carry a reason. */
export const REFUSED_STATUSES: readonly OrderStatus[] = [
  'rejected',
  'cancelled_by_vendor',
  'cancelled_by_user',
];

// A delivery order waits at the counter for its driver (ready_for_pickup) or leaves at once; a pickup
// order is collected by the customer from the counter.
const NEXT: Record<DeliveryType, Partial<Record<OrderStatus, readonly OrderStatus[]>>> = {
  delivery: {
    pending: ['confirmed', 'rejected', 'cancelled_by_user'],
    confirmed: ['preparing', 'cancelled_by_vendor', 'cancelled_by_user'],
    preparing: ['ready_for_pickup', 'delivering', 'cancelled_by_vendor'],
    ready_for_pickup: ['delivering', 'cancelled_by_vendor'],
    delivering: ['completed'],
  },
  pickup: {
    pending: ['confirmed', 'rejected', 'cancelled_by_user'],
    confirmed: ['preparing', 'cancelled_by_vendor', 'cancelled_by_user'],
    preparing: ['ready_for_pickup', 'cancelled_by_vendor'],
    ready_for_pickup: ['completed'],
  },
};

export const allowedNextStatuses = (from: OrderStatus, type: DeliveryType): readonly OrderStatus[] =>
  NEXT[type][from] ?? [];

export const canMoveTo = (from: OrderStatus, to: OrderStatus, type: DeliveryType): boolean =>
  allowedNextStatuses(from, type).includes(to);

/** The way an order normally goes from "pending" to "completed". */
export const happyPath = (type: DeliveryType): readonly OrderStatus[] =>
  type === 'pickup'
    ? ['pending', 'confirmed', 'preparing', 'ready_for_pickup', 'completed']
    : ['pending', 'confirmed', 'preparing', 'delivering', 'completed'];
