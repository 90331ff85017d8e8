/*
 * Opens the address form, its binding putting a new AddEditAddressController in the registry for
 * the screen to use.
 */
import { registry, type RouteModule } from '@qorvel/core';

import { AddEditAddressController } from './controller/add-edit-address-controller';
import { AddAddressScreen } from './view/screen/add-address-screen';

export const route: RouteModule = {
  page: AddAddressScreen,
  binding: () => registry.put(AddEditAddressController, new AddEditAddressController()),
};
