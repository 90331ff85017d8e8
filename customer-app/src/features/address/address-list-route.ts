import { type RouteModule } from '@qorvel/core';

import { AddressListScreen } from './view/screen/address-list-screen';

// Its controller is registered by the main layout, shared with the cart and the profile.
export const route: RouteModule = { page: AddressListScreen };
