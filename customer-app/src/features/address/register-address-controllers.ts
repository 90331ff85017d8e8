import { registry } from '@qorvel/core';

import { AddressListController } from './controller/address-list-controller';

/**
 * The address book is reached from the profile and from the cart, so the main layout's binding
 * registers its controller as re-creatable: each screen that looks it up gets the live one, or a fresh
 * one after its owner route has gone.
 */
export function registerAddressControllers(): void {
  registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
}
