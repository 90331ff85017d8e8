import { Crud, type KeptAnswer, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** One restaurant's menu, with the restaurant's fresh record beside it; every menu opened is kept on the device. */
export class RestaurantDetailsData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getMenu(id: string): Promise<ResultMap> {
    return this.crud.getDataKept(ApiLinks.restaurantMenu(id));
  }

  /** The menu as last kept in this language, if any. */
  keptMenu(id: string): Promise<KeptAnswer | undefined> {
    return this.crud.readKept(ApiLinks.restaurantMenu(id));
  }
}
