import { Crud, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** One restaurant's menu, with the restaurant's fresh record beside it. */
export class RestaurantDetailsData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getMenu(id: string): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.restaurantMenu(id));
  }
}
