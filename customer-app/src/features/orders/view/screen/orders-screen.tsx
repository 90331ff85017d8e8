/*
 * Shows the orders screen: a guest gets a placeholder, and a customer gets two tabs drawn from one
 * OrdersController. The controller holds the tab index, both order lists and the request status,
 * and the views redraw through Builder regions bound to its update ids. Data flows down through
 * those regions, while taps, refreshes and scroll events go back as controller calls. Each list
 * also lends the controller a scroll handle under its tab key, so the controller can read or move
 * the scroll position without holding a DOM node.
 */
import {
  Builder,
  CustomEmptyState,
  HandlingDataView,
  MyServices,
  onRovingKeyDown,
  type OrderModel,
  PullToRefresh,
  registry,
  useController,
  useTranslation,
} from '@qorvel/core';
import { useCallback, useEffect, useRef } from 'react';

import { CustomGuestPlaceholder } from '../../../../common/guest-guard';
import { OrdersTabController } from '../../../main-layout/controller/orders-tab-controller';
import { type OrdersController, OrdersGroups, type OrdersTabKey } from '../../controller/orders-controller';
import { animateScrollTop } from '../animated-scroll';
import { OrderCardItem } from '../components/order-card-item';
import './orders-screen.css';

/**
 * The lookup goes by OrdersTabController, and the cast is not checked at run time, so the instance
 * registered under that key has to be an OrdersController. With listen set to false, redrawing is
 * left to the Builder regions below.
 */
function useOrdersController(): OrdersController {
  return useController(OrdersTabController, undefined, { listen: false }) as OrdersController;
}

/**
 * Follows the roving tabindex pattern: the selected tab has tabIndex 0 and the other -1, so the
 * Tab key stops once on the bar and key presses inside it go to onRovingKeyDown. The count 2
 * passed there must match the number of keys in the array below.
 */
function TabBar({ controller }: { controller: OrdersController }) {
  const { t } = useTranslation();
  return (
    <Builder controller={controller} id={OrdersGroups.page}>
      {() => (
        <div
          className="orders-screen__tabs"
          role="tablist"
          onKeyDown={(e) =>
            onRovingKeyDown(e, controller.tabIndex, 2, (index) => controller.selectTab(index))
          }
        >
          {(['orders_active_tab', 'orders_past_tab'] as const).map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={controller.tabIndex === index}
              tabIndex={controller.tabIndex === index ? 0 : -1}
              className="orders-screen__tab"
              onClick={() => controller.selectTab(index)}
            >
              {t(key)}
            </button>
          ))}
        </div>
      )}
    </Builder>
  );
}

interface ListProps {
  controller: OrdersController;
  tabKey: OrdersTabKey;
  index: number;
  emptyKey: string;
  groupId: string;
  orders: () => OrderModel[];
}

function OrdersListView({ controller, tabKey, index, emptyKey, groupId, orders }: ListProps) {
  const { t } = useTranslation();
  const element = useRef<HTMLDivElement | null>(null);
  // Memoised because React treats a new ref function as a change, calling the old one with null
  // and the new one with the node. An inline function would therefore drop and rebuild the handle
  // on each render.
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (!node) {
        delete controller.scrollHandles[tabKey];
        return;
      }
      controller.scrollHandles[tabKey] = {
        // Getters read the node at the moment of access, so the handle stays right as cards are
        // added. With a scrollHeight of 1800 and a clientHeight of 700, maxExtent is 1100.
        get position() {
          return node.scrollTop;
        },
        get maxExtent() {
          return Math.max(0, node.scrollHeight - node.clientHeight);
        },
        animateTo: (top, durationMs) => animateScrollTop(node, top, durationMs),
      };
    },
    [controller, tabKey],
  );
  // React sets refs before it runs effects, so a node attached during mount is already in
  // element.current here. The cleanup removes the same listener function that was added.
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    const listener = () => controller._scrollListener(tabKey);
    node.addEventListener('scroll', listener, { passive: true });
    return () => node.removeEventListener('scroll', listener);
  }, [controller, tabKey]);
  return (
    <PullToRefresh
      onRefresh={() => controller.getAllTabsData(true)}
      scrollRef={attach}
      className="orders-screen__list"
    >
      <Builder controller={controller} id={groupId}>
        {() => {
          // Called inside the builder, so every rebuild of this group reads the controller's
          // current list instead of one captured by the parent.
          const list = orders();
          if (list.length === 0) {
            return (
              <div className="orders-screen__empty">
                <CustomEmptyState icon="receipt" title={t(emptyKey)} />
              </div>
            );
          }
          // Read once per rebuild, so the cards of one pass share the same age. Past orders get
          // undefined.
          const synced = tabKey === 'active' ? controller.minutesSinceSync() : undefined;
          // The footer has its own pagination id, so the swap between the spinner and the 30-pixel
          // spacer can be redrawn without the cards.
          return (
            <div className="orders-screen__cards">
              {list.map((order) => (
                <OrderCardItem
                  key={order.id}
                  order={order}
                  controller={controller}
                  isHighlighted={controller.highlightedOrderId === order.id}
                  syncedMinutes={synced}
                />
              ))}
              {controller.hasMoreInTab(index) ? (
                <Builder controller={controller} id={OrdersGroups.pagination}>
                  {() =>
                    controller.isCurrentTabLoading(index) ? (
                      <div className="orders-screen__more" role="progressbar" />
                    ) : (
                      <div style={{ height: 30 }} />
                    )
                  }
                </Builder>
              ) : null}
            </div>
          );
        }}
      </Builder>
    </PullToRefresh>
  );
}

/**
 * Both lists are mounted together and the inactive page is only marked hidden, so switching tabs
 * does not unmount a list or remove its scroll handle.
 */
function OrdersContent() {
  const controller = useOrdersController();
  return (
    <>
      <TabBar controller={controller} />
      <Builder controller={controller} id={OrdersGroups.page}>
        {() => (
          <HandlingDataView
            statusRequest={controller.statusRequest}
            child={
              <div className="orders-screen__pages" data-tab={controller.tabIndex}>
                <div className="orders-screen__page" hidden={controller.tabIndex !== 0}>
                  <OrdersListView
                    controller={controller}
                    tabKey="active"
                    index={0}
                    emptyKey="no_active_orders"
                    groupId={OrdersGroups.active}
                    orders={() => controller.activeOrders}
                  />
                </div>
                <div className="orders-screen__page" hidden={controller.tabIndex !== 1}>
                  <OrdersListView
                    controller={controller}
                    tabKey="past"
                    index={1}
                    emptyKey="no_past_orders"
                    groupId={OrdersGroups.past}
                    orders={() => controller.pastOrders}
                  />
                </div>
              </div>
            }
          />
        )}
      </Builder>
    </>
  );
}

/** The third tab: the orders in progress and the past ones. */
export function OrdersScreen() {
  const { t } = useTranslation();
  // The orders controller is looked up inside OrdersContent, so a guest's render does not reach
  // that lookup.
  const isGuest = registry.find(MyServices).isGuest;
  return (
    <div className="orders-screen">
      <header className="orders-screen__bar">
        <h1 className="orders-screen__title">{t('orders')}</h1>
      </header>
      <div className="orders-screen__body">
        {isGuest ? <CustomGuestPlaceholder centered /> : <OrdersContent />}
      </div>
    </div>
  );
}
