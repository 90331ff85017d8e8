/*
 * Runs the layout controller against the core registry, navigator and messaging service, with stub
 * pages and a recording orders controller in place of the real ones. Each test mounts the route
 * through openMainLayout, then sets a value on an FCMService source, drives the platform's pause
 * and resume, or changes the tab, and checks the route, the tab index and what was recorded. The
 * clock, the fake and the render log are shared module variables: beforeEach resets the clock and
 * the log, openMainLayout makes a new fake, and afterEach resets the registry, navigator and
 * messaging.
 */
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { FCMService, nav, registry, type RemoteMessage, RouterView } from '@qorvel/core';
import { setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CartController } from '../../cart/controller/cart-controller';
import { HomeController } from '../../home/controller/home-controller';
import { RestaurantDetailsController } from '../../restaurant-details/controller/restaurant-details-controller';
import { MainLayout } from '../view/screen/main-layout';
import { MainLayoutController } from './main-layout-controller';
import { OrdersTabController } from './orders-tab-controller';

/**
 * Records calls instead of loading anything. onOrderStatusPushed is inherited and does nothing, so
 * a pushed status shows up here only through refreshes.
 */
class FakeOrders extends OrdersTabController {
  readonly refreshes: boolean[] = [];
  readonly opened: string[] = [];
  async getAllTabsData(isRefresh = false): Promise<void> {
    this.refreshes.push(isRefresh);
  }
  navigateToSpecificOrder(orderId: string): void {
    this.opened.push(orderId);
  }
  selectTab(): void {}
}

/**
 * One entry per render of a stub page, which lets the last test prove that a tab change renders
 * none.
 */
const pageRenders: string[] = [];
const page = (name: string) =>
  function TestPage() {
    pageRenders.push(name);
    return <p>{name}</p>;
  };
const pages = [page('home'), page('favorites'), page('orders'), page('profile')];

const message = (
  data: Record<string, string>,
  notification?: RemoteMessage['notification'],
): RemoteMessage => ({
  data,
  ...(notification ? { notification } : {}),
});

let t: TestServices;
/**
 * Milliseconds, read by the controller through a closure, so a test can move it after the
 * controller is built.
 */
let clock = 0;
let orders: FakeOrders;

async function openMainLayout(extraRoutes: Array<{ name: string; page: () => null }> = [], ownClock = false) {
  nav.setRoutes([
    {
      name: '/mainlayout',
      page: MainLayout,
      // With ownClock the now option is left out and the controller falls back to performance.now;
      // otherwise it reads the shared clock.
      binding: () =>
        registry.put(
          MainLayoutController,
          new MainLayoutController(ownClock ? { pages } : { now: () => clock, pages }),
        ),
    },
    ...extraRoutes,
  ]);
  // The orders page is built with the layout, so its controller exists by the first frame.
  orders = new FakeOrders();
  registry.put(OrdersTabController, orders);
  render(<RouterView />);
  await act(async () => {
    void nav.offAllNamed('/mainlayout');
    await Promise.resolve();
  });
  return registry.find(MainLayoutController);
}

/**
 * navigateToOrderDetails selects the tab at once but calls navigateToSpecificOrder in an animation
 * frame. Frame callbacks run in the order they were requested, so this one, requested later,
 * resolves after the controller's has run.
 */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  t = await setUpTestServices({ keyValues: { step: 'customer' } });
  clock = 1_000_000;
  pageRenders.length = 0;
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  nav.reset();
  FCMService.reset();
});

describe('foreground notifications', () => {
  // The first case carries a valid order id, so only the type check stops it. In the other two the
  // id is undefined or an empty string, and both fail the same falsy check before any refresh or
  // dialog.
  it.each([
    ['another type', { type: 'promo', order_id: '12' }],
    ['no order id', { type: 'order_status_updated' }],
    ['an empty order id', { type: 'order_status_updated', order_id: '' }],
  ])('show nothing for %s', async (_, data) => {
    await openMainLayout();
    act(() => {
      FCMService.onMessageReceived.value = message(data, { title: 'T', body: 'B' });
    });
    expect(nav.isDialogOpen).toBe(false);
    expect(orders.refreshes).toEqual([]);
  });

  it('refresh the orders and ask, with the fixed title when the message has none; confirming opens the order', async () => {
    const layout = await openMainLayout();
    act(() => {
      FCMService.onMessageReceived.value = message(
        { type: 'order_status_updated', order_id: '42' },
        { body: 'On its way' },
      );
    });
    // True marks a refresh, as opposed to a first load; it is asked for before the user answers
    // the dialog.
    expect(orders.refreshes).toEqual([true]);
    expect(await screen.findByText('تحديث في الطلب')).toBeInTheDocument();
    expect(screen.getByText('On its way')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'عرض الطلب' }).click());
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe('/mainlayout');
    expect(layout.currentIndex).toBe(2);
    // Tab 2 is already selected here, while the order itself is opened one frame later.
    await nextFrame();
    expect(orders.opened).toEqual(['42']);
  });

  it('close a screen above the layout too when confirmed there; cancelling only closes the dialog', async () => {
    const layout = await openMainLayout([{ name: '/restaurantDetails', page: () => null }]);
    await act(async () => {
      void nav.toNamed('/restaurantDetails');
      await Promise.resolve();
    });
    // Builds a new message object per call, so the second push is a different value although its
    // data is the same.
    const push = () =>
      act(() => {
        FCMService.onMessageReceived.value = message(
          { type: 'order_status_updated', order_id: '7' },
          { title: 'Ready' },
        );
      });
    push();
    // Cancelling never runs the confirm callback, so both the covering route and tab 0 stay as
    // they were.
    act(() => screen.getByRole('button', { name: 'إغلاق' }).click());
    expect(nav.currentRoute).toBe('/restaurantDetails');
    expect(layout.currentIndex).toBe(0);

    push();
    act(() => screen.getByRole('button', { name: 'عرض الطلب' }).click());
    expect(nav.currentRoute).toBe('/mainlayout');
    expect(layout.currentIndex).toBe(2);
  });
});

it('a confirmed order message two screens above the layout closes both, so the order is not opened behind one', async () => {
  const blank = () => null;
  const layout = await openMainLayout([
    { name: '/addressList', page: blank },
    { name: '/addAddress', page: blank },
  ]);
  await act(async () => {
    void nav.toNamed('/addressList');
    void nav.toNamed('/addAddress');
    await Promise.resolve();
  });
  act(() => {
    // No notification part at all: the title falls back to the fixed text and the body to an empty
    // string, and the dialog still opens.
    FCMService.onMessageReceived.value = message({ type: 'order_status_updated', order_id: '9' });
  });
  act(() => screen.getByRole('button', { name: 'عرض الطلب' }).click());
  // Closing just the top screen would leave /addressList above the layout, hence the check of the
  // whole stack and not only of the current route.
  expect(nav.stack.map((entry) => entry.name)).toEqual(['/mainlayout']);
  expect(layout.currentIndex).toBe(2);
  await nextFrame();
  expect(orders.opened).toEqual(['9']);
});

describe('notification taps', () => {
  it('open the launching order once the layout is drawn, and never handle that tap again', async () => {
    // Set before the layout exists, so no subscription sees it. onInit reads the value already
    // present and keeps the id, and onReady opens the order. Taps are not filtered by type, so
    // order_id is enough.
    FCMService.onNotificationTapped.value = message({ order_id: '9' });
    const layout = await openMainLayout();
    expect(layout.currentIndex).toBe(2);
    expect(FCMService.onNotificationTapped.value).toBeUndefined();
    await nextFrame();
    expect(orders.opened).toEqual(['9']);

    // Leaves the orders tab so that a tap handled by mistake would show as a jump back to index 2.
    act(() => layout.changePage(0));
    act(() => {
      FCMService.onNotificationTapped.value = message({ type: 'x' });
    });
    expect(layout.currentIndex).toBe(0);
    act(() => {
      // With the layout running, the subscription handles the tap directly, without the onReady
      // step.
      FCMService.onNotificationTapped.value = message({ order_id: '10' });
    });
    expect(layout.currentIndex).toBe(2);
    await nextFrame();
    expect(orders.opened).toEqual(['9', '10']);
  });
});

describe('returning from the background', () => {
  // The clock has to move between the two calls: pause stores the time and resume subtracts it.
  function stayAway(ms: number) {
    t.platform.lifecycle.pause();
    clock += ms;
    t.platform.lifecycle.resume();
  }

  // Minutes are rounded down: 299,000 ms gives 4 and refreshes nothing, 300,000 ms gives 5 and
  // reaches the limit. Home and orders refresh only when their own tab is visible, while the menu
  // refreshes on any tab as long as its controller exists.
  it.each([
    [0, 4 * 60_000 + 59_000, { home: 0, orders: 0, menu: 0 }],
    [0, 5 * 60_000, { home: 1, orders: 0, menu: 1 }],
    [1, 5 * 60_000, { home: 0, orders: 0, menu: 1 }],
    [2, 5 * 60_000, { home: 0, orders: 1, menu: 1 }],
    [3, 60 * 60_000, { home: 0, orders: 0, menu: 1 }],
  ])('on tab %i after %i ms refreshes %o', async (tab, away, expected) => {
    const layout = await openMainLayout();
    // Stand-ins that load nothing: only whether the layout asks them to refresh matters here.
    vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    vi.spyOn(RestaurantDetailsController.prototype, 'onInit').mockImplementation(() => {});
    vi.spyOn(HomeController.prototype, 'onClose').mockImplementation(() => {});
    vi.spyOn(RestaurantDetailsController.prototype, 'onClose').mockImplementation(() => {});
    const home = registry.put(HomeController, new HomeController());
    // The spy must return a promise, because _refreshActiveTab chains catch onto the result.
    const refreshHome = vi.spyOn(home, 'refreshHome').mockResolvedValue();
    registry.lazyPut(CartController, () => new CartController());
    const menu = registry.put(RestaurantDetailsController, new RestaurantDetailsController());
    const refreshMenu = vi.spyOn(menu, 'refreshMenu').mockResolvedValue();
    act(() => layout.changePage(tab));
    stayAway(away);
    expect({
      home: refreshHome.mock.calls.length,
      orders: orders.refreshes.length,
      menu: refreshMenu.mock.calls.length,
    }).toEqual(expected);
    // Cleared after a short stay too, so a later resume cannot count from an old pause.
    expect(layout.pausedAt).toBeUndefined();
  });

  it('measures the stay with a monotonic clock: a device clock moved meanwhile changes nothing', async () => {
    let wall = Date.UTC(2026, 0, 10, 12);
    let monotonic = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => wall);
    vi.spyOn(performance, 'now').mockImplementation(() => monotonic);
    const layout = await openMainLayout([], true);
    const refresh = vi.spyOn(layout, '_refreshActiveTab').mockImplementation(() => {});
    const away = (wallStep: number, monotonicStep: number) => {
      t.platform.lifecycle.pause();
      wall += wallStep;
      monotonic += monotonicStep;
      t.platform.lifecycle.resume();
    };
    // The wall clock jumps an hour but only one second passes, which is 0 minutes; a stay measured
    // with Date.now would refresh here.
    away(60 * 60_000, 1_000);
    expect(refresh).not.toHaveBeenCalled();
    // The reverse: the wall clock goes back an hour while five real minutes pass, so the refresh
    // is due.
    away(-60 * 60_000, 5 * 60_000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes nothing on a return without a preceding pause', async () => {
    const layout = await openMainLayout();
    const refresh = vi.spyOn(layout, '_refreshActiveTab');
    // Ten minutes would be enough, but pausedAt is undefined and the resume returns before
    // computing anything.
    clock += 10 * 60_000;
    t.platform.lifecycle.resume();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('stops listening once closed', async () => {
    const layout = await openMainLayout();
    const refresh = vi.spyOn(layout, '_refreshActiveTab');
    // Relies on the removal running onClose, which drops the two message subscriptions and the
    // lifecycle observers. The spy stays on the old instance and would still catch a leftover
    // listener.
    registry.delete(MainLayoutController);
    stayAway(10 * 60_000);
    act(() => {
      FCMService.onMessageReceived.value = message({ type: 'order_status_updated', order_id: '1' });
    });
    expect(refresh).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(false);
  });
});

it('switches tabs without rendering any page again', async () => {
  const layout = await openMainLayout();
  let commits = 0;
  // A second layout on the same controller, wrapped in a Profiler to count its commits.
  render(
    <Profiler id="layout" onRender={() => (commits += 1)}>
      <MainLayout />
    </Profiler>,
  );
  pageRenders.length = 0;
  act(() => layout.changePage(3));
  act(() => layout.changePage(1));
  // Without this check an empty render log could simply mean that the tab changes redrew nothing
  // at all.
  expect(commits).toBeGreaterThan(0);
  expect(pageRenders).toEqual([]);
});
