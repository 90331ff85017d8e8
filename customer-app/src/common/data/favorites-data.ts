import { Crud, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** The customer's favourite restaurants and meals. A toggle flips the server's flag; no value is sent. */
export class FavoritesData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getFavorites(): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.favorites);
  }

  toggleRestaurant(restaurantId: string): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.toggleRestaurant(restaurantId), {});
  }

  toggleFoodItem(itemId: string): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.toggleFoodItem(itemId), {});
  }
}
