/*
 * Turns an order's status into what its card displays: a colour, a four-step timeline with the
 * current position, or a cancellation title. The tables below are keyed by status and the helper's
 * getters look the order's status up in them, keeping no state beyond the order itself.
 */
import { tr } from '../../framework';
import type { IconName } from '../../icons';
import { type OrderModel } from '../../models/order-model';
import { OrderStatus } from '../../models/order-status';

export interface OrderStep {
  title: string;
  icon: IconName;
}

/**
 * Record requires an entry for every status, so a newly added one fails type checking until it has
 * a colour.
 */
const stateColors: Record<OrderStatus, number> = {
  [OrderStatus.pending]: 0xffffa000,
  [OrderStatus.confirmed]: 0xffffa000,
  [OrderStatus.preparing]: 0xff1e88e5,
  [OrderStatus.readyForPickup]: 0xff8e24aa,
  [OrderStatus.delivering]: 0xff8e24aa,
  [OrderStatus.completed]: 0xff43a047,
  [OrderStatus.rejected]: 0xffe53935,
  [OrderStatus.cancelledByVendor]: 0xffe53935,
  [OrderStatus.cancelledByUser]: 0xffe53935,
  [OrderStatus.unknown]: 0xff9e9e9e,
};

/**
 * Pending, rejected, cancelled and unknown orders are left out and get no timeline.
 */
const timelineStatuses: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.confirmed,
  OrderStatus.preparing,
  OrderStatus.readyForPickup,
  OrderStatus.delivering,
  OrderStatus.completed,
]);

/**
 * Values are positions in the array that steps returns, so the two must change together. Ready for
 * pickup and delivering share 2, since an order shows one or the other as its third step.
 */
const stepIndex: Partial<Record<OrderStatus, number>> = {
  [OrderStatus.confirmed]: 0,
  [OrderStatus.preparing]: 1,
  [OrderStatus.readyForPickup]: 2,
  [OrderStatus.delivering]: 2,
  [OrderStatus.completed]: 3,
};

const cancellationKeys: Partial<Record<OrderStatus, string>> = {
  [OrderStatus.rejected]: 'order_status_rejected_by_vendor',
  [OrderStatus.cancelledByVendor]: 'order_status_cancelled_by_vendor',
  [OrderStatus.cancelledByUser]: 'order_status_cancelled_by_user',
};

/** How one order's status is presented on its card. */
export class OrderCardHelper {
  constructor(readonly order: OrderModel) {}

  get steps(): OrderStep[] {
    const third: OrderStep = this.order.isPickup
      ? { title: tr('order_status_ready_for_pickup'), icon: 'shopping_bag' }
      : { title: tr('order_status_delivering'), icon: 'delivery_truck_speed' };
    return [
      { title: tr('order_status_confirmed'), icon: 'thumb_up' },
      { title: tr('order_status_preparing'), icon: 'skillet' },
      third,
      { title: tr('order_status_completed'), icon: 'check_circle' },
    ];
  }

  /** 0xAARRGGBB. */
  get stateColor(): number {
    return stateColors[this.order.status];
  }

  get shouldShowTimeline(): boolean {
    return timelineStatuses.has(this.order.status);
  }

  /**
   * Null and whitespace-only reasons count as none; the status isn't consulted.
   */
  get hasRejectionReason(): boolean {
    return (this.order.rejection_reason ?? '').trim() !== '';
  }

  get cancellationTitle(): string {
    const key = cancellationKeys[this.order.status];
    return key ? tr(key) : '';
  }

  /**
   * Statuses without a step also give 0, the same as confirmed, so check shouldShowTimeline before
   * relying on it.
   */
  get currentStepIndex(): number {
    return stepIndex[this.order.status] ?? 0;
  }
}
