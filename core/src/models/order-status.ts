export const OrderStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  preparing: 'preparing',
  readyForPickup: 'readyForPickup',
  delivering: 'delivering',
  completed: 'completed',
  rejected: 'rejected',
  cancelledByVendor: 'cancelledByVendor',
  cancelledByUser: 'cancelledByUser',
  unknown: 'unknown',
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

const wireTexts: Readonly<Record<string, OrderStatus>> = {
  pending: OrderStatus.pending,
  confirmed: OrderStatus.confirmed,
  preparing: OrderStatus.preparing,
  ready_for_pickup: OrderStatus.readyForPickup,
  delivering: OrderStatus.delivering,
  completed: OrderStatus.completed,
  rejected: OrderStatus.rejected,
  cancelled_by_vendor: OrderStatus.cancelledByVendor,
  cancelled_by_user: OrderStatus.cancelledByUser,
};

/** Case does not matter; surrounding spaces do (" pending" is no status the server writes). */
export function _parseStatus(text: string | undefined): OrderStatus {
  if (text === undefined) return OrderStatus.unknown;
  return Object.hasOwn(wireTexts, text.toLowerCase()) ? wireTexts[text.toLowerCase()] : OrderStatus.unknown;
}

/** Statuses an order never leaves; such an order belongs to the past orders. */
export const finishedOrderStatuses: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.completed,
  OrderStatus.rejected,
  OrderStatus.cancelledByVendor,
  OrderStatus.cancelledByUser,
  OrderStatus.unknown,
]);
