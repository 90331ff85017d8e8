/*
 * Ties the restaurant screen to its controller, registering a factory through `lazyPut` instead of
 * building the controller here.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { RestaurantDetailsController } from './controller/restaurant-details-controller';
import { RestaurantDetails } from './view/screen/restaurant-details';

export const route: RouteModule = {
  page: RestaurantDetails,
  binding: () => registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController()),
};
