import {
  finishedOrderStatuses,
  logger,
  MyServices,
  nav,
  OrderModel,
  registry,
  ReorderCheckResponseModel,
  type ResultMap,
  showCustomDialog,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  tr,
  whileOpen,
} from '@qorvel/core';

import { OrdersData } from '../../../common/data/orders-data';
import { CartController } from '../../cart/controller/cart-controller';
import { OrdersTabController } from '../../main-layout/controller/orders-tab-controller';

/**
 * Keys handed to update() to say which part changed. A page append, for example, announces its own
 * list and the pagination indicator, but not the whole page.
 */
export const OrdersGroups = {
  page: 'main_orders_page',
  active: 'active_list',
  past: 'past_list',
  pagination: 'pagination_loading',
} as const;

/**
 * Doubles as the list name sent to the server. As a tab index, active is 0 and past is 1.
 */
export type OrdersTabKey = 'active' | 'past';

/** A list on screen, as the controller needs it to page and to scroll to an order. */
export interface OrdersScrollHandle {
  /**
   * Both values share one scale: paging begins once position is within 200 of maxExtent, and a
   * scroll target is capped at maxExtent.
   */
  readonly position: number;
  readonly maxExtent: number;
  animateTo(position: number, durationMs: number): void;
}

/** How often the orders in progress are read again while the customer looks at them. */
export const ordersRefreshMs = 30_000;
export const orderHighlightMs = 1500;
/** The card height the scroll to an order counts with. */
export const orderCardExtent = 260;
/** How long the scroll to an order plays (along the list's ease-in-and-out curve). */
export const orderScrollMs = 700;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * An absent list counts as empty, while any other value that is not an array throws, so that
 * _fetchOrders can keep what it already holds.
 */
function parseOrders(value: unknown): OrderModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list of orders');
  return value.map((entry) => OrderModel.fromJson(entry as Record<string, unknown>));
}

/**
 * Without a whole-number last_page the answer counts as the only page, which turns paging off
 * rather than asking for pages endlessly.
 */
function lastPageOf(response: ResultMap): number {
  const meta = response.meta as { last_page?: unknown } | undefined;
  const last = meta?.last_page;
  return typeof last === 'number' && Number.isInteger(last) ? last : 1;
}

/**
 * Says only that the request itself went through. Whether the server agreed is the separate
 * response.status === true, so callers test both.
 */
const answered = (response: ResultMap) => response.statusRequest === StatusRequest.success;
const serverMessage = (response: ResultMap) => (typeof response.message === 'string' ? response.message : '');

/**
 * The orders tab: two paged lists read from the server, kept fresh while an order is under way, and
 * the actions of an order card (cancel, rate, reorder).
 */
export class OrdersController extends OrdersTabController {
  ordersData!: OrdersData;
  /**
   * 0 for active orders, 1 for past ones; selectTab accepts nothing else.
   */
  tabIndex = 0;
  statusRequest: StatusRequest = StatusRequest.none;
  /**
   * The last page stored per list. It moves on only after a page was read and parsed, so a failed
   * page is asked for again under the same number.
   */
  currentPage: Record<OrdersTabKey, number> = { active: 1, past: 1 };
  hasMore: Record<OrdersTabKey, boolean> = { active: true, past: true };
  /**
   * One flag for both lists: while either is fetching a page, the other does not start one.
   */
  isPaginating = false;
  activeOrders: OrderModel[] = [];
  pastOrders: OrderModel[] = [];
  highlightedOrderId: string | undefined;
  /** When the server last confirmed the orders in progress (ms since the epoch). */
  lastSyncedAt: number | undefined;
  /** Orders whose cancel or rating request is under way. */
  busyOrderIds = new Set<string>();
  /**
   * This class reads the handles but does not set them. A missing handle means that list is not
   * attached, and scrolling or paging from it is then skipped.
   */
  readonly scrollHandles: Partial<Record<OrdersTabKey, OrdersScrollHandle>> = {};

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private stopListening: Array<() => void> = [];
  /**
   * Starts true, because pause and resume report only changes from there on.
   */
  private appInForeground = true;

  /**
   * `isTabShown` says whether the main layout shows the orders tab (the layout is not known here); the
   * screen opened on its own route is shown whenever it is on top.
   */
  constructor(
    private readonly isTabShown: () => boolean = () => false,
    readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * A guest gets the data object but no listeners, no timer and no first read, so statusRequest
   * stays at none.
   */
  override onInit(): void {
    this.ordersData = new OrdersData();
    if (registry.find(MyServices).isGuest) return;
    const lifecycle = registry.find(MyServices).platform.lifecycle;
    this.stopListening.push(
      lifecycle.onPause(() => {
        this.appInForeground = false;
      }),
      lifecycle.onResume(() => {
        this.appInForeground = true;
        // Timer ticks in the background refresh nothing, so the orders are read on return instead
        // of waiting up to 30 seconds more.
        this.refreshIfWatched();
      }),
    );
    this.refreshTimer = setInterval(() => this.onRefreshTick(), ordersRefreshMs);
    void this.getAllTabsData();
  }

  /**
   * Splicing empties the list while running it, so a second close has no listener left to stop.
   * For a guest the timer is undefined, which clearInterval ignores.
   */
  override onClose(): void {
    clearInterval(this.refreshTimer);
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /**
   * The orders tab is on screen, with the app in the foreground. The main layout keeps its tab while a
   * screen lies above it (the cart a reorder opens), and the tab is not seen then.
   */
  get isWatched(): boolean {
    if (!this.appInForeground) return false;
    const route = nav.currentRoute;
    return route === '/orders' || (route === '/mainlayout' && this.isTabShown());
  }

  get hasActiveOrder(): boolean {
    return this.activeOrders.length > 0;
  }

  /**
   * Requiring success keeps a refresh from starting during the first load, which sets loading. The
   * catch is needed because nobody awaits this promise, and a rejection would otherwise go
   * unhandled.
   */
  private refreshIfWatched(): void {
    if (this.isWatched && this.hasActiveOrder && this.statusRequest === StatusRequest.success) {
      this.getAllTabsData(true).catch((error: unknown) =>
        logger.debug(`Error refreshing the orders: ${String(error)}`),
      );
    }
  }

  private onRefreshTick(): void {
    this.refreshIfWatched();
    // "updated N min ago" grows even when a refresh is not possible.
    if (this.hasActiveOrder) this.update([OrdersGroups.active]);
  }

  /** Whole minutes since the server last confirmed the orders in progress. */
  minutesSinceSync(): number | undefined {
    if (this.lastSyncedAt === undefined) return undefined;
    // Rounded down: 150,000 ms gives 2. The lower bound of 0 covers a device clock that was set
    // back after the last sync.
    return Math.max(0, Math.floor((this.now() - this.lastSyncedAt) / 60_000));
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.tabIndex = index;
    this.update([OrdersGroups.page]);
  }

  /**
   * A refresh skips the loading state, so the lists stay on screen while new ones are read. Both
   * page counters go back to 1 because page 1 replaces a list, including pages appended earlier.
   * Nothing is announced until both reads are done, and nothing at all if the controller closed
   * meanwhile.
   */
  async getAllTabsData(isRefresh = false): Promise<void> {
    if (!isRefresh) {
      this.statusRequest = StatusRequest.loading;
      this.update([OrdersGroups.page]);
    }
    this.currentPage = { active: 1, past: 1 };
    this.hasMore = { active: true, past: true };
    await this._fetchOrders(1, 'active');
    await this._fetchOrders(1, 'past');
    if (this.isClosed) return;
    this.statusRequest = StatusRequest.success;
    this.update([OrdersGroups.page, OrdersGroups.active, OrdersGroups.past]);
  }

  hasMoreInTab(index: number): boolean {
    return this.hasMore[index === 1 ? 'past' : 'active'];
  }

  /**
   * Paging is tracked by one flag, so the indicator is tied to the selected tab and the other tab
   * does not show it.
   */
  isCurrentTabLoading(index: number): boolean {
    return this.isPaginating && index === this.tabIndex;
  }

  async _fetchOrders(page: number, tabKey: OrdersTabKey): Promise<void> {
    const response = await this.ordersData.getOrders(page, tabKey);
    // On a failed or refused read the stored list stays as it was, so the customer keeps seeing
    // the last known orders.
    if (this.isClosed || !answered(response) || response.status !== true) return;
    let orders: OrderModel[];
    try {
      // Parsing comes before any field is written, so a malformed answer cannot leave a new page
      // number beside an old list.
      orders = parseOrders(response.data);
    } catch (error) {
      logger.debug(`Error reading the orders: ${String(error)}`);
      return;
    }
    // With last_page 3, page 2 leaves more to fetch and page 3 does not.
    this.hasMore[tabKey] = page < lastPageOf(response);
    this.currentPage[tabKey] = page;
    // Page 1 replaces the list and later pages are appended, always as a new array.
    const list = page === 1 ? orders : [...this.listOf(tabKey), ...orders];
    if (tabKey === 'active') {
      this.activeOrders = list;
      // Later pages do not count as a sync, since they leave the orders of page 1 unconfirmed.
      if (page === 1) this.lastSyncedAt = this.now();
    } else this.pastOrders = list;
  }

  private listOf(tabKey: OrdersTabKey): OrderModel[] {
    return tabKey === 'active' ? this.activeOrders : this.pastOrders;
  }

  /** Called by a list as it scrolls. */
  _scrollListener(tabKey: OrdersTabKey): void {
    const handle = this.scrollHandles[tabKey];
    // Starts 200 before the end, so at maxExtent 2000 from position 1800 on. Scrolling calls this
    // repeatedly; the isPaginating check in the fetch drops the extra calls.
    if (handle && handle.position >= handle.maxExtent - 200) void this._fetchNextPageForStatus(tabKey);
  }

  async _fetchNextPageForStatus(tabKey: OrdersTabKey): Promise<void> {
    if (!this.hasMore[tabKey] || this.isPaginating) return;
    this.isPaginating = true;
    this.update([OrdersGroups.pagination]);
    try {
      await this._fetchOrders(this.currentPage[tabKey] + 1, tabKey);
    } finally {
      this.isPaginating = false;
      this.update([tabKey === 'active' ? OrdersGroups.active : OrdersGroups.past, OrdersGroups.pagination]);
    }
  }

  /**
   * Reloads first, then looks in the active list, the past list and finally asks the server for
   * that single order. If it is found nowhere, the method ends without changing tab or highlight.
   */
  async navigateToSpecificOrder(orderId: string): Promise<void> {
    await this.getAllTabsData(true);
    if (this.isClosed) return;
    let tab: OrdersTabKey = 'active';
    let position = this.activeOrders.findIndex((order) => order.id === orderId);
    if (position < 0) {
      tab = 'past';
      position = this.pastOrders.findIndex((order) => order.id === orderId);
    }
    if (position < 0) {
      const fetched = await this._fetchSingleOrderFallback(orderId);
      if (!fetched || this.isClosed) return;
      // An order outside the loaded pages is put at the top of the list its status belongs to,
      // hence position 0. The next read of page 1 replaces that list again.
      tab = finishedOrderStatuses.has(fetched.status) ? 'past' : 'active';
      if (tab === 'past') this.pastOrders = [fetched, ...this.pastOrders];
      else this.activeOrders = [fetched, ...this.activeOrders];
      position = 0;
    }
    const index = tab === 'past' ? 1 : 0;
    if (this.tabIndex !== index) {
      this.selectTab(index);
      // The pauses here and after the highlight give the screen time to show the tab and its cards
      // before the scroll handle is read.
      await wait(300);
    }
    this.highlightedOrderId = orderId;
    this.update([OrdersGroups.active, OrdersGroups.past]);
    await wait(250);
    const handle = this.scrollHandles[tab];
    if (handle && !this.isClosed) {
      const length = this.listOf(tab).length;
      // Early cards are placed by multiplication: position 4 of 10 gives 4 × 260 = 1040, capped at
      // maxExtent. The last two cards go straight to the end, unless their position is 0 or 1, as
      // in a very short list.
      const target =
        position < length - 2 || position < 2
          ? Math.min(Math.max(position * orderCardExtent, 0), handle.maxExtent)
          : handle.maxExtent;
      handle.animateTo(target, orderScrollMs);
    }
    setTimeout(() => {
      // If another order was highlighted in the meantime, this timer leaves it alone, and that
      // order's own timer clears it.
      if (this.isClosed || this.highlightedOrderId !== orderId) return;
      this.highlightedOrderId = undefined;
      this.update([OrdersGroups.active, OrdersGroups.past]);
    }, orderHighlightMs);
  }

  /**
   * Request failures, refusals, empty data and unreadable orders all come back as undefined, so
   * the caller has a single case to handle.
   */
  async _fetchSingleOrderFallback(orderId: string): Promise<OrderModel | undefined> {
    try {
      const response = await this.ordersData.getOrderById(orderId);
      if (!answered(response) || response.status !== true || !response.data) return undefined;
      return OrderModel.fromJson(response.data as Record<string, unknown>);
    } catch (error) {
      logger.debug(`Error loading one order: ${String(error)}`);
      return undefined;
    }
  }

  /** Replaces one order in whichever list holds it. */
  private replaceOrder(order: OrderModel): void {
    // Builds new arrays and keeps each order's place; a list without that id keeps the same
    // entries.
    const swap = (list: OrderModel[]) => list.map((entry) => (entry.id === order.id ? order : entry));
    this.activeOrders = swap(this.activeOrders);
    this.pastOrders = swap(this.pastOrders);
    this.update([OrdersGroups.active, OrdersGroups.past]);
  }

  /**
   * Both lists are announced because the id alone does not tell which one holds the card.
   */
  private setBusy(orderId: string, busy: boolean): void {
    if (busy) this.busyOrderIds.add(orderId);
    else this.busyOrderIds.delete(orderId);
    this.update([OrdersGroups.active, OrdersGroups.past]);
  }

  /** Asks first; the server refuses once the restaurant has accepted, and the card then shows the real status. */
  cancelOrder(order: OrderModel): Promise<void> {
    return showCustomDialog(
      tr('order_cancel_confirm_msg'),
      () => void this.sendCancel(order),
      tr('order_cancel_confirm_title'),
      {
        textConfirm: tr('order_cancel_confirm_btn'),
        textCancel: tr('back'),
        buttonColor: '#FF5252',
        name: cancelQuestionName(order.id),
      },
    );
  }

  /**
   * The question asked about the order's earlier status is taken away: the order is pending no more
   * (a push comes only with a change), and the push's own dialog tells what it has become.
   */
  override onOrderStatusPushed(orderId: string): void {
    const question = nav.stack.find((entry) => entry.name === cancelQuestionName(orderId));
    if (question) nav.remove(question.id);
  }

  private async sendCancel(order: OrderModel): Promise<void> {
    // Checked when the request is sent, not when the dialog opens, since another request for this
    // order may have started in between.
    if (this.busyOrderIds.has(order.id)) return;
    this.setBusy(order.id, true);
    // finally frees the order even when the request rejects; otherwise its buttons would stay
    // blocked.
    const response = await whileOpen(this, this.ordersData.cancelOrder(order.id)).finally(() =>
      this.setBusy(order.id, false),
    );
    if (answered(response) && response.status === true) {
      showCustomSnackbar(serverMessage(response) || tr('order_cancelled_msg'), {
        type: SnackbarType.success,
      });
    } else {
      const text = answered(response) ? serverMessage(response) : tr('server_connection_error');
      showCustomSnackbar(text || tr('server_connection_error'), { type: SnackbarType.error });
    }
    // Read again after a refusal too, because a refusal suggests the card's status is out of date.
    await this.getAllTabsData(true);
  }

  /** Stores the customer's stars (1 to 5) and comment; a rated order shows its stars instead of the button. */
  async rateOrder(order: OrderModel, stars: number, comment: string): Promise<boolean> {
    if (this.busyOrderIds.has(order.id) || !Number.isInteger(stars) || stars < 1 || stars > 5) return false;
    this.setBusy(order.id, true);
    const response = await whileOpen(
      this,
      this.ordersData.rateOrder(order.id, stars, comment.trim()),
    ).finally(() => this.setBusy(order.id, false));
    if (answered(response) && response.status === true) {
      this.replaceOrder(order.copyWith({ rating: stars }));
      showCustomSnackbar(serverMessage(response) || tr('order_rated_msg'), { type: SnackbarType.success });
      return true;
    }
    // A refusal carries the order as the server has it: rated already (on another device), its stars
    // are the ones to show and the sheet has nothing left to do.
    const stored = answered(response) ? orderIn(response) : undefined;
    if (stored) this.replaceOrder(stored);
    if (stored?.rating !== undefined) {
      showCustomSnackbar(serverMessage(response) || tr('order_rated_msg'), { type: SnackbarType.warning });
      return true;
    }
    const text = answered(response) ? serverMessage(response) : tr('server_connection_error');
    showCustomSnackbar(text || tr('server_connection_error'), { type: SnackbarType.error });
    return false;
  }

  /**
   * Asks the server what is still available before touching the cart. A positive status wins over
   * the other flags; then come a deleted restaurant, no available items, and last the server's own
   * message. A failed request or an unreadable answer ends in an error dialog.
   */
  async reorderWithAnalysis(order: OrderModel): Promise<void> {
    let answer: ReorderCheckResponseModel;
    try {
      const response = await whileOpen(this, this.ordersData.precheckReorder(order.id));
      if (!answered(response)) {
        await this._handleReorderError(tr('server_connection_error'));
        return;
      }
      answer = ReorderCheckResponseModel.fromJson(response);
    } catch (error) {
      logger.debug(`Error checking the reorder: ${String(error)}`);
      await this._handleReorderError('حدث خطأ غير متوقع أثناء معالجة طلبك');
      return;
    }
    if (answer.status) await this._handleReorderSuccess(order, answer);
    else if (answer.restaurantDeleted)
      await this._handleReorderError('عذراً، هذا المطعم لم يعد متوفراً في النظام حالياً.');
    else if (answer.allItemsUnavailable) await this._handleReorderAllItemsUnavailable(order, answer);
    else await this._handleReorderError(answer.message);
  }

  _handleReorderError(message: string): Promise<void> {
    return showCustomDialog(message, null, 'عذراً', { isAlertOnly: true, textConfirm: tr('accept') });
  }

  /**
   * Deleted items arrive with their names, while the other two groups arrive as ids and are named
   * from the old order's lines.
   */
  _buildInvalidItemsLines(order: OrderModel, answer: ReorderCheckResponseModel): string[] {
    return [
      ...answer.deletedItemNames.map((name) => `• ${name} (محذوفة من النظام)`),
      ...answer.wrongRestaurantItemIds.map((id) => `• ${lineName(order, id)} (تتبع لمطعم آخر حالياً)`),
      ...answer.unavailableItemIds.map((id) => `• ${lineName(order, id)} (غير متوفرة حالياً)`),
    ];
  }

  _handleReorderAllItemsUnavailable(order: OrderModel, answer: ReorderCheckResponseModel): Promise<void> {
    const message = `${answer.message}\n\n${this._buildInvalidItemsLines(order, answer).join('\n')}`;
    return showCustomDialog(message, null, 'تعذر إعادة الطلب', {
      isAlertOnly: true,
      textConfirm: tr('accept'),
    });
  }

  async _handleReorderSuccess(order: OrderModel, answer: ReorderCheckResponseModel): Promise<void> {
    const restaurant = answer.restaurant;
    if (!restaurant) return;
    // Food and quantity come from the live answer, not from the old order, so the cart gets
    // current prices.
    const pairs = answer.liveItems.map((live) => ({ item: live.food, quantity: live.quantity }));
    // With no changes the cart is filled at once; otherwise the customer first sees what differs
    // and has to confirm.
    if (!answer.hasChanges) {
      await this._executeReorderRouting(restaurant, pairs);
      return;
    }
    const lines: string[] = [];
    const invalid = this._buildInvalidItemsLines(order, answer);
    // The empty string at the end becomes a blank line between sections once the lines are joined.
    if (invalid.length > 0) lines.push('⚠️ أصناف لم تعد متاحة (سيتم استبعادها تلقائياً):', ...invalid, '');
    if (answer.priceChangedItemIds.length > 0) {
      lines.push(
        '🔄 أصناف طرأ عليها تحديث في الأسعار أو القائمة الحية:',
        ...answer.priceChangedItemIds.map((id) => `• ${lineName(order, id)} (تحديث في السعر أو التفاصيل)`),
        '',
      );
    }
    lines.push('هل تريد تفريغ السلة والمتابعة بإضافة الأصناف المتاحة بأسعارها الحية الحالية؟');
    await showCustomDialog(
      lines.join('\n'),
      () => void this._executeReorderRouting(restaurant, pairs),
      'تنبيه بتحديثات القائمة',
      { textConfirm: 'إضافة المتاح والمتابعة', textCancel: 'إلغاء' },
    );
  }

  async _executeReorderRouting(
    restaurant: NonNullable<ReorderCheckResponseModel['restaurant']>,
    pairs: Array<{ item: ReorderCheckResponseModel['liveItems'][number]['food']; quantity: number }>,
  ): Promise<void> {
    // The cart is filled before any navigation, so it is ready when its screen opens. One step
    // back is taken in each case, and a second only if a bottom sheet is still open.
    registry.find(CartController).clearAndFillForReorder(pairs, restaurant);
    nav.back();
    if (nav.isBottomSheetOpen) nav.back();
    await registry.find(CartController).navigateToCart();
  }
}

const cancelQuestionName = (orderId: string) => `order_cancel_question:${orderId}`;

/** The order an answer carries in "data", if it is one. */
function orderIn(response: ResultMap): OrderModel | undefined {
  const data = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  try {
    return OrderModel.fromJson(data as Record<string, unknown>);
  } catch (error) {
    logger.debug(`Error reading the order of an answer: ${String(error)}`);
    return undefined;
  }
}

/**
 * An id that is not among the order's lines gets a general name, so the message never shows
 * undefined.
 */
function lineName(order: OrderModel, id: string): string {
  return order.items.find((line) => line.food_item_id === id)?.name ?? 'وجبة غير معروفة';
}
