/*
 * Couples the new-password screen with the registry entry from which that screen obtains its
 * controller when rendering.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { ResetPasswordController } from './controller/reset-password-controller';
import { ResetPassword } from './view/screen/reset-password';

export const route: RouteModule = {
  page: ResetPassword,
  binding: () => registry.lazyPut(ResetPasswordController, () => new ResetPasswordController()),
};
