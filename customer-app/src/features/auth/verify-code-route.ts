/*
 * Offers the code entry screen as a page and registers its controller by class for lookup.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { VerifyCodeController } from './controller/verify-code-controller';
import { VerifyCode } from './view/screen/verify-code';

export const route: RouteModule = {
  page: VerifyCode,
  binding: () => registry.lazyPut(VerifyCodeController, () => new VerifyCodeController()),
};
