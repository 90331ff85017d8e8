/*
 * Pairs the edit-profile page with a binding that registers a factory for its controller, not a
 * ready instance.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { EditProfileController } from './controller/edit-profile-controller';
import { EditProfileScreen } from './view/screen/edit-profile-screen';

export const route: RouteModule = {
  page: EditProfileScreen,
  binding: () => registry.lazyPut(EditProfileController, () => new EditProfileController()),
};
