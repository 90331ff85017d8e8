import { Crud, type KeptAnswer, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/**
 * The home page's reads: the page itself (categories and the first page of all restaurants) and further
 * pages. The plain home page and each category's first page are kept on the device for a start without a
 * network; searches and later pages are not.
 */
export class HomeData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getHomeData(searchText: string): Promise<ResultMap> {
    if (searchText === '') return this.crud.getDataKept(ApiLinks.home);
    return this.crud.getData(`${ApiLinks.home}?${new URLSearchParams({ search: searchText })}`);
  }

  /** The home page as last kept in this language, if any. */
  keptHomeData(): Promise<KeptAnswer | undefined> {
    return this.crud.readKept(ApiLinks.home);
  }

  getFilteredRestaurants(categoryId: string, page: number, searchText: string): Promise<ResultMap> {
    const url = ApiLinks.restaurants(categoryId, page, searchText);
    return page === 1 && searchText === '' ? this.crud.getDataKept(url) : this.crud.getData(url);
  }

  /** A category's first page as last kept in this language, if any. */
  keptRestaurants(categoryId: string): Promise<KeptAnswer | undefined> {
    return this.crud.readKept(ApiLinks.restaurants(categoryId, 1, ''));
  }
}
