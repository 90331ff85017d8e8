/*
 * Describes the main layout's route: its screen, and a binding that fills the registry for it. The
 * layout controller is built at once, while the tab, cart and courier controllers are registered
 * as factories. The orders controller is registered under the abstract OrdersTabController key, by
 * which the layout finds it, and gets a function that reads the layout's current tab back through
 * the registry.
 */
import { type Controller, registerMapController, registry, type RouteModule, type Token } from '@qorvel/core';

import { registerAddressControllers } from '../address/register-address-controllers';
import { CartController } from '../cart/controller/cart-controller';
import { FavoritesController } from '../favorites/controller/favorites-controller';
import { HomeController } from '../home/controller/home-controller';
import { CourierTrackingController } from '../orders/controller/courier-tracking-controller';
import { OrdersController } from '../orders/controller/orders-controller';
import { ProfileController } from '../profile/controller/profile-controller';
import { MainLayoutController, ordersTabIndex } from './controller/main-layout-controller';
import { mainLayoutPages } from './controller/main-layout-pages';
import { OrdersTabController } from './controller/orders-tab-controller';
import { MainLayout } from './view/screen/main-layout';

/**
 * Looks the layout up on each call instead of holding on to it, and answers false when none is
 * registered.
 */
function isOrdersTabShown(): boolean {
  return (
    registry.isRegistered(MainLayoutController) &&
    registry.find(MainLayoutController).currentIndex === ordersTabIndex
  );
}

/**
 * The tab controllers and the ones the cart, address book and profile share: created on first use and
 * again on use after they were disposed.
 */
const mainLayoutControllers: ReadonlyArray<{ type: Token<Controller>; create: () => Controller }> = [
  { type: HomeController, create: () => new HomeController() },
  { type: FavoritesController, create: () => new FavoritesController() },
  { type: CartController, create: () => new CartController() },
  { type: OrdersTabController, create: () => new OrdersController(isOrdersTabShown) },
  { type: ProfileController, create: () => new ProfileController() },
  { type: CourierTrackingController, create: () => new CourierTrackingController() },
];

export const route: RouteModule = {
  page: MainLayout,
  // The pages must be passed here: the controller defaults to an empty list, and changePage
  // ignores an index outside it, so no tab could be selected.
  binding: () => {
    registry.put(MainLayoutController, new MainLayoutController({ pages: mainLayoutPages }));
    for (const { type, create } of mainLayoutControllers) registry.lazyPut(type, create, { fenix: true });
    registerMapController();
    registerAddressControllers();
  },
};
