/*
 * Joins the account details screen to the controller factory it looks up by class.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { SignUpController } from './controller/sign-up-controller';
import { SignUp } from './view/screen/sign-up';

export const route: RouteModule = {
  page: SignUp,
  binding: () => registry.lazyPut(SignUpController, () => new SignUpController()),
};
