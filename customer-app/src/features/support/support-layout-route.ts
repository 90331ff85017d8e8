import { type RouteModule } from '@qorvel/core';

import { registerSupportController } from './controller/support-data-controller';
import { SupportLayoutScreen } from './view/screen/support-layout-screen';

// Re-creatable: the profile may have created the controller already, to have the data early.
export const route: RouteModule = { page: SupportLayoutScreen, binding: registerSupportController };
