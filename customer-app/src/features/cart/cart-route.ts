import { registry, type RouteModule } from '@qorvel/core';

import { CartUIController } from './controller/cart-ui-controller';
import { CartScreen } from './view/screen/cart-screen';

// The cart itself lives with the main layout, whose binding registers it; the checkout lives with the screen.
export const route: RouteModule = {
  page: CartScreen,
  binding: () => registry.lazyPut(CartUIController, () => new CartUIController()),
};
