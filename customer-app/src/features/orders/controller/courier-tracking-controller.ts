import {
  Controller,
  CourierLocationModel,
  FCMService,
  finishedOrderStatuses,
  OrderModel,
  OrderStatus,
  type RemoteMessage,
  StatusRequest,
  whileOpen,
} from '@qorvel/core';

import { OrdersData } from '../../../common/data/orders-data';

/** With no push for this long, the open details read the order again. */
export const courierReadEveryMs = 10_000;
/** How often the "updated N s ago" texts are refreshed. */
const clockTickMs = 1000;

export const CourierGroups = { section: 'courier_section' } as const;

const courierLocation = 'courier_location';
const orderStatusUpdated = 'order_status_updated';

const newer = (a: CourierLocationModel | undefined, b: CourierLocationModel | undefined) =>
  !b ? a : !a ? b : a.fixedAtMs >= b.fixedAtMs ? a : b;

/**
 * The courier of the delivery whose details are open: each fix pushed for it, and a read of the order
 * every 10 s while no push came in (push off, a stream that dropped). The order's status comes along
 * with every read, so the details learn that the delivery ended even when its push was missed.
 */
export class CourierTrackingController extends Controller {
  /** The order as last read; undefined while nothing is followed. */
  order: OrderModel | undefined;
  courier: CourierLocationModel | undefined;
  nowMs: number;
  private lastHeardAt = 0;
  private reading = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;
  private ordersData: OrdersData | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super();
    this.nowMs = now();
  }

  /** Whether the order is a delivery on its way, as last heard. */
  get isOnItsWay(): boolean {
    return this.order?.status === OrderStatus.delivering && this.order.isDeliveryType;
  }

  get isStale(): boolean {
    return this.courier?.isStale(this.nowMs) ?? false;
  }

  /** Starts following a delivery that is not finished; a pickup or a finished order has no courier. */
  follow(order: OrderModel): void {
    this.unfollow();
    if (!order.isDeliveryType || finishedOrderStatuses.has(order.status)) return;
    this.order = order;
    this.courier = order.courier;
    this.nowMs = this.now();
    this.ticker = setInterval(() => this.tick(), clockTickMs);
    const source = FCMService.onMessageReceived;
    this.unsubscribe = source.subscribe(() => this.onPush(source.value));
    // The list carries no courier: the details read the order at once.
    void this.read();
    this.update([CourierGroups.section]);
  }

  /** Stops following `orderId` (the details closed); a later follow of another order is left alone. */
  unfollow(orderId?: string): void {
    if (orderId !== undefined && this.order?.id !== orderId) return;
    this.stopListening();
    this.order = undefined;
    this.courier = undefined;
    this.lastHeardAt = 0;
  }

  private stopListening(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  override onClose(): void {
    this.unfollow();
  }

  private tick(): void {
    this.nowMs = this.now();
    if (this.nowMs - this.lastHeardAt >= courierReadEveryMs) void this.read();
    this.update([CourierGroups.section]);
  }

  private onPush(message: RemoteMessage | undefined): void {
    const order = this.order;
    if (!message || !order || message.data.order_id !== order.id) return;
    if (message.data.type === orderStatusUpdated) {
      void this.read();
      return;
    }
    if (message.data.type !== courierLocation) return;
    const fix = CourierLocationModel.fromPushData(message.data);
    if (!fix) return;
    this.lastHeardAt = this.now();
    this.nowMs = this.lastHeardAt;
    // A fix is sent only while the order is on its way.
    if (order.status !== OrderStatus.delivering)
      this.order = order.copyWith({ status: OrderStatus.delivering });
    this.courier = newer(fix, this.courier);
    this.update([CourierGroups.section]);
  }

  private async read(): Promise<void> {
    const order = this.order;
    if (!order || this.reading) return;
    this.reading = true;
    this.lastHeardAt = this.now();
    this.ordersData ??= new OrdersData();
    try {
      const response = await whileOpen(this, this.ordersData.getOrderById(order.id));
      // Another order's details were opened meanwhile, or these were closed.
      if (this.order?.id !== order.id) return;
      if (response.statusRequest !== StatusRequest.success || response.status !== true) return;
      const data = response.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      let read: OrderModel;
      try {
        read = OrderModel.fromJson(data as Record<string, unknown>);
      } catch {
        return;
      }
      this.order = read;
      // A push may have brought a newer fix while the answer was on its way; an order no longer on its way
      // has no courier at all.
      this.courier = this.isOnItsWay ? newer(read.courier, this.courier) : undefined;
      this.nowMs = this.now();
      // Delivered or called off: nothing will move any more.
      if (finishedOrderStatuses.has(read.status)) this.stopListening();
      this.update([CourierGroups.section]);
    } finally {
      this.reading = false;
    }
  }
}
