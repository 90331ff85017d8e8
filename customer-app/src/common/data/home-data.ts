import { Crud, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** The home page's reads: the page itself (categories and the first page of all restaurants) and further pages. */
export class HomeData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getHomeData(searchText: string): Promise<ResultMap> {
    const url =
      searchText === '' ? ApiLinks.home : `${ApiLinks.home}?${new URLSearchParams({ search: searchText })}`;
    return this.crud.getData(url);
  }

  getFilteredRestaurants(categoryId: string, page: number, searchText: string): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.restaurants(categoryId, page, searchText));
  }
}
