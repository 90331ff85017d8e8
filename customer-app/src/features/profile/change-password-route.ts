/*
 * Ties the change-password screen to its controller for the router.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { ChangePasswordController } from './controller/change-password-controller';
import { ChangePasswordScreen } from './view/screen/change-password-screen';

export const route: RouteModule = {
  page: ChangePasswordScreen,
  // Registered lazily: the controller is created when the screen first looks it up.
  binding: () => registry.lazyPut(ChangePasswordController, () => new ChangePasswordController()),
};
