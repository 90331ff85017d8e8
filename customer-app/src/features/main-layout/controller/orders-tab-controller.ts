import { Controller } from '@qorvel/core';

/**
 * What the main layout asks of the orders tab: the orders controller is registered under this key, so
 * the layout reaches it without knowing the orders feature.
 */
export abstract class OrdersTabController extends Controller {
  /** Reloads every orders list; a refresh keeps the lists on screen instead of showing their loading state. */
  abstract getAllTabsData(isRefresh?: boolean): Promise<void>;
  /** Shows one of the lists: 0 the orders in progress, 1 the finished ones (a placed order opens the first). */
  abstract selectTab(index: number): void;
  /** Brings one order into view on the orders tab. */
  abstract navigateToSpecificOrder(orderId: string): void;
  /** A push says an order's status changed: what was asked about its old status no longer holds. */
  onOrderStatusPushed(orderId: string): void {
    void orderId;
  }
}
