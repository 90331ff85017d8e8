import { type RouteModule } from '@qorvel/core';

import { OnBoarding } from './view/screen/onboarding';

// The screen registers its own controller.
export const route: RouteModule = { page: OnBoarding };
