/*
 * Connects the login screen to its controller through a factory handed to the registry.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { LoginController } from './controller/login-controller';
import { Login } from './view/screen/login';

export const route: RouteModule = {
  page: Login,
  binding: () => registry.lazyPut(LoginController, () => new LoginController()),
};
