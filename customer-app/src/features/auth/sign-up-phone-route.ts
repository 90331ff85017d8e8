/*
 * Supplies the phone step of sign-up as a page, with its controller registered under its own
 * class.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { SignUpPhoneController } from './controller/sign-up-phone-controller';
import { SignUpPhone } from './view/screen/sign-up-phone';

export const route: RouteModule = {
  page: SignUpPhone,
  binding: () => registry.lazyPut(SignUpPhoneController, () => new SignUpPhoneController()),
};
