/*
 * Gives the router the recovery phone screen and a binding that registers the controller factory
 * the screen depends on.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { ForgetPasswordController } from './controller/forget-password-controller';
import { ForgetPassword } from './view/screen/forget-password';

export const route: RouteModule = {
  page: ForgetPassword,
  binding: () => registry.lazyPut(ForgetPasswordController, () => new ForgetPasswordController()),
};
