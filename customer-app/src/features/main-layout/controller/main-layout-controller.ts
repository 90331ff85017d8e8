import { type ComponentType } from 'react';

import {
  Controller,
  FCMService,
  MyServices,
  nav,
  registry,
  type RemoteMessage,
  showCustomDialog,
  tr,
  logger,
} from '@qorvel/core';

import { HomeController } from '../../home/controller/home-controller';
import { RestaurantDetailsController } from '../../restaurant-details/controller/restaurant-details-controller';
import { OrdersTabController } from './orders-tab-controller';

export interface BottomTab {
  /** Translated when read, so a language change shows at once. */
  readonly title: string;
  readonly icon: string;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

const tabs: ReadonlyArray<{ titleKey: string; icon: string }> = [
  { titleKey: 'homepage', icon: 'home' },
  { titleKey: 'favorites', icon: 'favorite' },
  { titleKey: 'orders', icon: 'receipt' },
  { titleKey: 'profile_tab', icon: 'person' },
];

export const ordersTabIndex = 2;
/** Whole minutes in the background after which the visible tab is refreshed on return. */
export const refreshAfterMinutes = 5;
const orderStatusUpdated = 'order_status_updated';

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

function dataText(message: RemoteMessage, key: string): string | undefined {
  const value = message.data[key] as unknown;
  return value === undefined || value === null ? undefined : String(value);
}

function logFailure(prefix: string) {
  return (error: unknown) => logger.debug(`${prefix}${String(error)}`);
}

/** The signed-in (or guest) root: four tab pages behind the bottom bar, push messages and returns from the background. */
export class MainLayoutController extends Controller {
  currentIndex = 0;
  readonly pages: readonly ComponentType[];
  pausedAt: number | undefined;
  private foregroundSubscription: (() => void) | undefined;
  private tapSubscription: (() => void) | undefined;
  private lifecycleObserver: Array<() => void> = [];
  private launchOrderId: string | undefined;

  private readonly now: () => number;

  /**
   * The pages come from the route's binding: the tab pages' controllers reach this one, and importing
   * the pages here would make that a cycle. The clock is monotonic (a device clock set back or forward
   * must neither skip nor force the refresh), and can be replaced, so that tests step through a stay in
   * the background.
   */
  constructor(options: { now?: () => number; pages?: readonly ComponentType[] } = {}) {
    super();
    this.now = options.now ?? (() => performance.now());
    this.pages = options.pages ?? [];
  }

  get bottomTabs(): BottomTab[] {
    return tabs.map(({ titleKey, icon }) => ({ title: tr(titleKey), icon }));
  }

  override onInit(): void {
    const lifecycle = registry.find(MyServices).platform.lifecycle;
    this.lifecycleObserver = [
      lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')),
      lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')),
    ];
    this._listenToForegroundNotifications();
    this._listenToNotificationTaps();
  }

  override onReady(): void {
    // The app was opened by tapping a notification: its order opens once the layout is on screen.
    const orderId = this.launchOrderId;
    this.launchOrderId = undefined;
    if (orderId !== undefined) this.navigateToOrderDetails(orderId);
  }

  override onClose(): void {
    this.foregroundSubscription?.();
    this.tapSubscription?.();
    this.foregroundSubscription = undefined;
    this.tapSubscription = undefined;
    for (const remove of this.lifecycleObserver.splice(0)) remove();
  }

  /** Switches the visible tab; no data is loaded by a tab change. */
  changePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) return;
    this.currentIndex = index;
    this.update();
  }

  navigateToOrderDetails(orderId: string): void {
    this.changePage(ordersTabIndex);
    // Cleared so that the same tap is never handled twice.
    FCMService.onNotificationTapped.value = undefined;
    nextFrame(() => {
      if (this.isClosed) return;
      if (registry.isCreated(OrdersTabController)) {
        registry.find(OrdersTabController).navigateToSpecificOrder(orderId);
      }
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.pausedAt = this.now();
      return;
    }
    if (state !== 'resumed' || this.pausedAt === undefined) return;
    const minutes = Math.floor((this.now() - this.pausedAt) / 60_000);
    this.pausedAt = undefined;
    if (minutes >= refreshAfterMinutes) this._refreshActiveTab();
  }

  _refreshActiveTab(): void {
    if (this.currentIndex === 0 && registry.isCreated(HomeController)) {
      registry.find(HomeController).refreshHome().catch(logFailure('Error refreshing the home page: '));
    }
    if (this.currentIndex === ordersTabIndex) this._refreshOrders();
    if (registry.isCreated(RestaurantDetailsController)) {
      registry
        .find(RestaurantDetailsController)
        .refreshMenu()
        .catch(logFailure('Error refreshing the menu: '));
    }
  }

  private _refreshOrders(): void {
    if (!registry.isCreated(OrdersTabController)) return;
    registry
      .find(OrdersTabController)
      .getAllTabsData(true)
      .catch(logFailure('Error refreshing the orders: '));
  }

  private _listenToForegroundNotifications(): void {
    const source = FCMService.onMessageReceived;
    this.foregroundSubscription = source.subscribe(() => {
      const message = source.value;
      if (!message) return;
      const type = dataText(message, 'type');
      const orderId = dataText(message, 'order_id');
      const title = message.notification?.title || 'تحديث في الطلب';
      const body = message.notification?.body ?? '';
      if (type !== orderStatusUpdated || !orderId) return;
      if (registry.isCreated(OrdersTabController))
        registry.find(OrdersTabController).onOrderStatusPushed(orderId);
      this._refreshOrders();
      void showCustomDialog(
        body,
        () => {
          // The dialog is closed by now. The order shows in the layout's orders tab, so every screen
          // above the layout closes too (a menu, or the address form over the address book), not only
          // the one the dialog covered: the order would otherwise open behind what is left.
          if (nav.currentRoute !== '/mainlayout') nav.until('/mainlayout');
          this.navigateToOrderDetails(orderId);
        },
        tr(title),
        { textConfirm: tr('عرض الطلب'), textCancel: tr('إغلاق') },
      );
    });
  }

  private _listenToNotificationTaps(): void {
    const source = FCMService.onNotificationTapped;
    this.tapSubscription = source.subscribe(() => {
      const orderId = source.value ? dataText(source.value, 'order_id') : undefined;
      if (orderId) this.navigateToOrderDetails(orderId);
    });
    const launching = source.value ? dataText(source.value, 'order_id') : undefined;
    if (launching) this.launchOrderId = launching;
  }
}
