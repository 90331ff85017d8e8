/*
 * Tests the orders controller against a fake server: loading and paging its two lists, bringing
 * one order into view, periodic refresh and reordering into the cart. `start` builds the app, the
 * layout and the controller for a customer or a guest. Tests then change the canned answers and
 * check the requests sent, the controller's state or the dialog shown. The dialog tests also
 * render `RouterView`, since the dialog needs a mounted tree.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, registry, RouterView, StatusRequest, translations } from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { MyTranslation } from '../../../common/localization/translation';
import { CartController } from '../../cart/controller/cart-controller';
import { MainLayoutController, ordersTabIndex } from '../../main-layout/controller/main-layout-controller';
import { OrderModel } from '@qorvel/core';
import { OrdersController, ordersRefreshMs } from './orders-controller';

/**
 * `extra` is spread last, so a test can replace the default items or add `meta` to what would
 * otherwise be a single order.
 */
const orderJson = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  restaurant: { name: 'Sham' },
  items: [{ food_item_id: 7, name: 'Fatteh', price: 9000, quantity: 2 }],
  ...extra,
});

let h: Harness;
/**
 * The controller reads time through a callback on this variable, so a test can move the clock
 * without waiting. It is not reset between tests, so compare differences rather than absolute
 * times.
 */
let now = Date.UTC(2026, 11, 20, 10, 0);

/**
 * Sets up the app in the order the controller depends on: the answer for `/orders` is in place and
 * the layout and cart are registered before the controller is first found, because creating it
 * starts the first load.
 */
async function start(
  step: 'customer' | 'guest',
  list: unknown = { status: true, data: [orderJson(1, 'preparing')] },
) {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout', '/cart']);
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
  h.answer('/orders', { body: list });
  void nav.offAllNamed('/mainlayout');
  // Four blank tab pages: the layout switches only between pages it holds.
  registry.put(MainLayoutController, new MainLayoutController({ pages: [0, 1, 2, 3].map(() => () => null) }));
  registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  registry.lazyPut(
    OrdersController,
    () =>
      new OrdersController(
        () => registry.find(MainLayoutController).currentIndex === ordersTabIndex,
        () => now,
      ),
    { fenix: true },
  );
  const c = registry.find(OrdersController);
  // Only a customer's load can be waited for; a guest's status stays `none`, so the same wait
  // would time out.
  if (step === 'customer') await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
  return c;
}

/**
 * Matching the end of the path counts list requests only, leaving out `/orders/9` and
 * `/orders/5/reorder-check`. The base address is there because `URL` rejects a relative address
 * without one.
 */
const listRequests = () =>
  h.sent.filter((r) => new URL(r.url, 'http://app.test').pathname.endsWith('/orders'));

// The registry and navigation are shared by all tests here, so a controller left registered would
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  nav.reset();
});

describe('loading the lists', () => {
  it('reads page 1 of both tabs, and a missing last page means nothing more to load', async () => {
    const c = await start('customer');
    expect(listRequests().map((r) => new URL(r.url, 'http://app.test').search)).toEqual([
      '?status=active&page=1',
      '?status=past&page=1',
    ]);
    expect(c.activeOrders.map((o) => o.id)).toEqual(['1']);
    expect([c.hasMoreInTab(0), c.hasMoreInTab(1)]).toEqual([false, false]);
  });

  it('sends nothing for a guest', async () => {
    const c = await start('guest');
    await Promise.resolve();
    expect(c.statusRequest).toBe(StatusRequest.none);
    expect(listRequests()).toHaveLength(0);
  });

  it('keeps the lists after a refused reload and still leaves the loading state', async () => {
    const c = await start('customer');
    h.answer('/orders', { status: 500, body: { status: false } });
    await c.getAllTabsData();
    expect(c.statusRequest).toBe(StatusRequest.success);
    expect(c.activeOrders.map((o) => o.id)).toEqual(['1']);
  });

  it('appends the next page, and a second page request waits until the first ends', async () => {
    const c = await start('customer', {
      status: true,
      data: [orderJson(1, 'preparing')],
      meta: { last_page: 3 },
    });
    // The answer is held back until `release` is called, which keeps the first page request in
    // flight while the second is tried.
    const release = h.hold('/orders', {
      body: { status: true, data: [orderJson(2, 'pending')], meta: { last_page: 3 } },
    });
    const first = c._fetchNextPageForStatus('active');
    // The paging lock covers both tabs: `past` has more pages too, yet this call returns without
    // sending a request. Were it to send one, the list of searches below would hold a second
    // entry.
    await c._fetchNextPageForStatus('past');
    expect(c.isCurrentTabLoading(0)).toBe(true);
    await release();
    await first;
    // The first two requests are the initial loads of both tabs, so `slice(2)` leaves what paging
    // sent.
    expect(
      listRequests()
        .map((r) => new URL(r.url, 'http://app.test').search)
        .slice(2),
    ).toEqual(['?status=active&page=2']);
    expect(c.activeOrders.map((o) => o.id)).toEqual(['1', '2']);
    // Page 2 of 3 is loaded, so more remains and the lock is free again.
    expect([c.currentPage.active, c.hasMore.active, c.isPaginating]).toEqual([2, true, false]);
  });
});

describe('bringing an order into view', () => {
  it('fetches an order on neither list, puts a finished one first among the past orders, and highlights it for 1.5 s', async () => {
    const c = await start('customer');
    // Order 9 is not in the loaded lists, so it is fetched singly; its `completed` status sends it
    // to the past orders, tab 1.
    h.answer('/orders/9', { body: { status: true, data: orderJson(9, 'completed') } });
    const scrolled: number[] = [];
    // Stands in for the list's scroll view and records each target instead of moving anything.
    c.scrollHandles.past = { position: 0, maxExtent: 900, animateTo: (to) => scrolled.push(to) };
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await c.navigateToSpecificOrder('9');
    expect(c.tabIndex).toBe(1);
    expect(c.pastOrders[0].id).toBe('9');
    expect(c.highlightedOrderId).toBe('9');
    expect(scrolled).toEqual([0]);
    // Checking at 1499 ms and again 1 ms later pins the highlight's end to 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(c.highlightedOrderId).toBe('9');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.highlightedOrderId).toBeUndefined();
  });

  it('scrolls to the end for one of the last two orders of a long list', async () => {
    const data = [1, 2, 3, 4, 5].map((id) => orderJson(id, 'pending'));
    const c = await start('customer', { status: true, data });
    const scrolled: number[] = [];
    c.scrollHandles.active = { position: 0, maxExtent: 700, animateTo: (to) => scrolled.push(to) };
    await c.navigateToSpecificOrder('2');
    await c.navigateToSpecificOrder('4');
    // Order 2, at index 1, scrolls to 260. Order 4, at index 3 of five, is among the last two and
    // goes to the full extent, 700.
    expect(scrolled).toEqual([260, 700]);
  });
});

describe('staying fresh', () => {
  it('reads the lists again every 30 s only while the tab is shown and an order is in progress', async () => {
    // Installed before `start`, so the controller's refresh timer is created on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so waits inside `start` can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const c = await start('customer');
    const layout = registry.find(MainLayoutController);
    // The initial loads are already counted here, so the checks below measure only refreshes; each
    // refresh adds two requests, one per list.
    const before = listRequests().length;
    await vi.advanceTimersByTimeAsync(ordersRefreshMs);
    expect(listRequests()).toHaveLength(before);
    layout.changePage(2);
    await vi.advanceTimersByTimeAsync(ordersRefreshMs);
    expect(listRequests()).toHaveLength(before + 2);
    // A screen above the layout hides the tab it keeps.
    void nav.toNamed('/cart');
    await vi.advanceTimersByTimeAsync(ordersRefreshMs);
    expect(listRequests()).toHaveLength(before + 2);
    nav.back();
    await vi.advanceTimersByTimeAsync(ordersRefreshMs);
    expect(listRequests()).toHaveLength(before + 4);
    h.answer('/orders', { body: { status: true, data: [] } });
    // The first interval still refreshes, because an order was in progress when it began, and
    // learns that none is left. The second therefore sends nothing, which is why the total is 6
    // and not 8.
    await vi.advanceTimersByTimeAsync(ordersRefreshMs);
    await vi.advanceTimersByTimeAsync(ordersRefreshMs);
    expect(listRequests()).toHaveLength(before + 6);
    expect(c.hasActiveOrder).toBe(false);
  });

  it('counts the minutes since the server last confirmed the orders in progress', async () => {
    const c = await start('customer');
    expect(c.minutesSinceSync()).toBe(0);
    // 2 minutes 59 seconds counts as 2: only whole minutes are reported.
    now += 2 * 60_000 + 59_000;
    expect(c.minutesSinceSync()).toBe(2);
  });
});

describe('reorder', () => {
  const order = OrderModel.fromJson(
    orderJson(5, 'completed', {
      items: [
        { food_item_id: 7, name: 'Fatteh' },
        { food_item_id: 8, name: 'Hummus' },
      ],
    }),
  );
  // The price and quantity appear only here, not in the items of `order`, so a cart line showing
  // 9900 and 2 must have come from the live answer.
  const live = { food: { id: 7, name: 'Fatteh', price: 9900 }, quantity: 2 };

  it('lists what changed, and cancelling leaves the cart of another restaurant as it was', async () => {
    const c = await start('customer');
    render(<RouterView />);
    const cart = registry.find(CartController);
    // Puts a line from restaurant 99 in the cart first, so that cancelling has something to
    // preserve.
    cart.clearAndFillForReorder(
      [{ item: OrderModel.fromJson(orderJson(1, 'x')).items[0].toFoodItem(), quantity: 1 }],
      { id: '99', name: 'Other' } as never,
    );
    // Id 8 is named from the order as Hummus, while 40 matches none of its items and gets the
    // generic unknown-meal line. Id 7 is listed as a price change.
    h.answer('/orders/5/reorder-check', {
      body: {
        status: true,
        has_changes: true,
        unavailable_item_ids: [8, 40],
        price_changed_item_ids: [7],
        restaurant: { id: 2, name: 'Sham' },
        live_items: [live],
      },
    });
    // Not awaited, as the test itself has to answer the dialog this call opens.
    act(() => void c.reorderWithAnalysis(order));
    expect(await screen.findByText('تنبيه بتحديثات القائمة')).toBeInTheDocument();
    expect(document.querySelector('.custom-dialog__message')?.textContent).toBe(
      [
        '⚠️ أصناف لم تعد متاحة (سيتم استبعادها تلقائياً):',
        '• Hummus (غير متوفرة حالياً)',
        '• وجبة غير معروفة (غير متوفرة حالياً)',
        '',
        '🔄 أصناف طرأ عليها تحديث في الأسعار أو القائمة الحية:',
        '• Fatteh (تحديث في السعر أو التفاصيل)',
        '',
        'هل تريد تفريغ السلة والمتابعة بإضافة الأصناف المتاحة بأسعارها الحية الحالية؟',
      ].join('\n'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect([...cart.cartItems.values()].map((line) => line.restaurantId)).toEqual(['99']);
  });

  it('fills the cart at live prices at once when nothing changed, and opens the cart', async () => {
    const c = await start('customer');
    // Without `has_changes` or changed ids no dialog is opened, so the cart is filled without a
    // confirmation.
    h.answer('/orders/5/reorder-check', {
      body: { status: true, restaurant: { id: 2, name: 'Sham' }, live_items: [live] },
    });
    void c.reorderWithAnalysis(order);
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/cart'));
    const lines = [...registry.find(CartController).cartItems.values()];
    // The numeric ids 7 and 2 of the answer are strings once they are in the cart.
    expect(lines.map((l) => [l.foodItem.id, l.foodItem.price, l.quantity, l.restaurantId])).toEqual([
      ['7', 9900, 2, '2'],
    ]);
  });

  // A deleted restaurant gets a fixed text and the server's `x` is dropped, a plain refusal shows
  // the server's own message, and `live_items` that is not a list ends in the general error text.
  it.each([
    [
      'the restaurant is gone',
      { status: false, restaurant_deleted: true, message: 'x' },
      'عذراً، هذا المطعم لم يعد متوفراً في النظام حالياً.',
    ],
    ['a refusal', { status: false, message: 'Order too old' }, 'Order too old'],
    ['a malformed answer', { status: true, live_items: 'none' }, 'حدث خطأ غير متوقع أثناء معالجة طلبك'],
  ])('shows the error dialog when %s', async (_name, body, message) => {
    const c = await start('customer');
    render(<RouterView />);
    h.answer('/orders/5/reorder-check', { body });
    act(() => void c.reorderWithAnalysis(order));
    expect(await screen.findByText('عذراً')).toBeInTheDocument();
    expect(document.querySelector('.custom-dialog__message')?.textContent).toBe(message);
  });
});
