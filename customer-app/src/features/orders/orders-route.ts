import { registry, type RouteModule } from '@qorvel/core';

import { OrdersTabController } from '../main-layout/controller/orders-tab-controller';
import { OrdersController } from './controller/orders-controller';
import { OrdersScreen } from './view/screen/orders-screen';

// Shown as the main layout's third tab; opened on its own it brings the orders controller along.
export const route: RouteModule = {
  page: OrdersScreen,
  binding: () => {
    if (!registry.isRegistered(OrdersTabController)) {
      registry.lazyPut(OrdersTabController, () => new OrdersController());
    }
  },
};
