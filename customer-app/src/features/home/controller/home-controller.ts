import {
  Controller,
  debounce,
  GlobalCategoryModel,
  type KeptAnswer,
  nav,
  RestaurantModel,
  type ResultMap,
  Rx,
  StatusRequest,
  translations,
  logger,
} from '@qorvel/core';

import { HomeData } from '../../../common/data/home-data';
import { PromoPageController } from './promo-page-controller';
import { ScrollController } from './scroll-controller';

export interface PromoTeaser {
  readonly title: string;
  readonly subtitle: string;
  readonly badge: string;
  readonly image: string;
}

/** The two fixed teasers of the carousel: the app's own texts, shown as written in both languages. */
export const promoTeasers: readonly PromoTeaser[] = [
  {
    title: 'مكافآت وكوبونات بانتظارك 🎁',
    subtitle: 'نعمل على تجهيز نظام مكافآت مميز مخصص لك، خليك جاهز',
    badge: 'ترقبوا',
    image: 'assets/images/promo_teaser1.jpg',
  },
  {
    title: 'أقوى العروض قادمة قريباً! 🔥',
    subtitle: 'انتظروا خصومات حصرية من أشهر مطاعمكم المفضلة',
    badge: 'قريباً جداً',
    image: 'assets/images/promo_teaser2.jpg',
  },
];

/** The id of the strip's first entry, all restaurants. */
export const allCategoryId = '0';
/**
 * Counted from the last keystroke, since each change of the text restarts the wait.
 */
export const searchDebounceMs = 700;
/** The next page is asked for this far before the end of the content. */
export const pagingThresholdPx = 200;

/**
 * The parts of the page that can be redrawn separately. Subscribers name one of these ids, so a
 * method that changes state must pass the id of each part showing it to update.
 */
export const HomeGroups = {
  mainPage: 'main_page',
  categories: 'categories',
  restaurants: 'restaurants',
  pagination: 'pagination',
  promosDots: 'promos_dots',
} as const;

interface RestaurantPage {
  restaurants: RestaurantModel[];
  lastPage: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing or null list counts as empty, but any other value that is not an array throws, so a
 * malformed answer is not mistaken for an empty one. The callers parse inside a try block.
 */
function listOf(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list of records');
  return value;
}

/**
 * The same rule for objects: missing gives {}, while an array or a plain value throws.
 */
function objectOf(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new TypeError('expected an object');
  return value;
}

/**
 * Without meta or last_page the list counts as a single page. A text such as '3' throws, and the
 * page it came with is rejected too.
 */
function lastPageOf(container: Record<string, unknown>): number {
  const lastPage = objectOf(container.meta).last_page;
  if (lastPage === undefined || lastPage === null) return 1;
  if (typeof lastPage !== 'number') throw new TypeError('last_page is not a number');
  return lastPage;
}

/** A paged list of restaurants; throws on a malformed record so that none of the page is kept. */
function parsePage(container: Record<string, unknown>): RestaurantPage {
  return {
    restaurants: listOf(container.data).map((json) => RestaurantModel.fromJson(objectOf(json))),
    lastPage: lastPageOf(container),
  };
}

/**
 * Both levels must agree: the request went through, and the body carries status exactly true.
 */
function succeeded(result: ResultMap): boolean {
  return result.statusRequest === StatusRequest.success && result.status === true;
}

export class HomeController extends Controller {
  homeData!: HomeData;
  statusRequest = StatusRequest.none;
  categories: GlobalCategoryModel[] = [];
  selectedCategoryId = allCategoryId;
  restaurantsByCategory = new Map<string, RestaurantModel[]>();
  pageByCategory = new Map<string, number>();
  hasMoreByCategory = new Map<string, boolean>();
  isLoadingMore = false;
  isCategoryLoading = false;
  /**
   * When what is on screen came from the device rather than the network, the time it was fetched
   * (milliseconds since the epoch); undefined while the screen shows the network's own answer.
   */
  keptAt: number | undefined;
  scrollController!: ScrollController;
  promoController!: PromoPageController;
  currentPromoIndex = 0;
  readonly promos = promoTeasers;
  searchController!: Rx<string>;
  searchQuery = '';
  readonly searchQueryRx = new Rx('');
  private disposers: Array<() => void> = [];
  /**
   * Counts the loads of the list on screen (a category, a search, a refresh). On a slow network the
   * answers can come back in another order than they were asked: only the latest load's answer, and
   * next pages asked for that load, may change what is shown.
   */
  private listLoad = 0;

  get currentRestaurants(): readonly RestaurantModel[] {
    return this.restaurantsByCategory.get(this.selectedCategoryId) ?? [];
  }

  override onInit(): void {
    this.homeData = new HomeData();
    this.promoController = new PromoPageController(0, 0.9);
    this.scrollController = new ScrollController();
    this.searchController = new Rx('');
    this.disposers.push(
      this.scrollController.addListener(() => this._scrollListener()),
      debounce(this.searchQueryRx, () => void this.executeSearch(), searchDebounceMs),
      // The server names restaurants and categories in the language it is asked in.
      translations.onLanguageChange(() => void this.reloadInLanguage()),
    );
    void this.getHomeContent();
  }

  /** A new list is asked for: whatever an older load or its paging answers later is dropped. */
  private startListLoad(): number {
    // The replaced fetchNextPage returns without clearing this flag, so it has to be cleared here,
    // or paging would stay blocked.
    if (this.isLoadingMore) {
      this.isLoadingMore = false;
      this.update([HomeGroups.pagination]);
    }
    this.listLoad += 1;
    return this.listLoad;
  }

  /**
   * Must be checked after each await and before any state is written. With loads 2 and 3 running,
   * listLoad is 3, so the answer to load 2 is stale; after closing, every answer is.
   */
  private isStale(load: number): boolean {
    return this.isClosed || load !== this.listLoad;
  }

  override onClose(): void {
    // splice empties the array as it hands over the entries, so no disposer can run twice.
    for (const dispose of this.disposers.splice(0)) dispose();
    this.scrollController.dispose();
    this.promoController.dispose();
  }

  async getHomeContent(isRefresh = false): Promise<void> {
    if (!isRefresh) {
      this.statusRequest = StatusRequest.loading;
      this.update([HomeGroups.mainPage]);
    }
    const load = this.startListLoad();
    const searching = this.searchQuery !== '';
    const answer = this.homeData.getHomeData(this.searchQuery);
    // Offline, or while the network is slow, the page kept on the device shows at once; the network's
    // answer replaces it in place when it comes.
    let answered = false;
    const kept = isRefresh || searching ? Promise.resolve(undefined) : this.homeData.keptHomeData();
    void kept.then((page) => {
      if (page && !answered && !this.isStale(load)) this.showKeptHome(page);
    });
    const result = await answer;
    answered = true;
    if (this.isStale(load)) return;
    if (succeeded(result)) {
      if (this.applyHomePage(result)) {
        this.keptAt = undefined;
        this.statusRequest = StatusRequest.success;
      } else if (this.keptAt === undefined) {
        this.statusRequest = StatusRequest.serverfailure;
      }
    } else if (result.statusRequest === StatusRequest.success) {
      // The server's refusal is its verdict: no kept page over it.
      this.keptAt = undefined;
      this.statusRequest = StatusRequest.serverfailure;
    } else {
      // No answer: a failure that beat the device's answer must not show its picture over a kept page.
      const page = await kept;
      if (this.isStale(load)) return;
      if (page && this.keptAt === undefined) this.showKeptHome(page);
      if (this.keptAt !== undefined && !searching) {
        this.statusRequest = StatusRequest.success;
      } else {
        this.statusRequest = result.statusRequest ?? StatusRequest.serverfailure;
      }
    }
    this.update([HomeGroups.mainPage, HomeGroups.categories, HomeGroups.restaurants]);
  }

  private showKeptHome(page: KeptAnswer): void {
    if (!this.applyHomePage(page.result)) return;
    this.keptAt = page.fetchedAt;
    this.statusRequest = StatusRequest.success;
    this.update([HomeGroups.mainPage, HomeGroups.categories, HomeGroups.restaurants]);
  }

  /** Takes a home answer; false, leaving the screen as it was, when a record in it is malformed. */
  private applyHomePage(result: ResultMap): boolean {
    try {
      const categories = listOf(result.categories).map((json) =>
        GlobalCategoryModel.fromJson(objectOf(json)),
      );
      const page = parsePage(objectOf(result.restaurants));
      this.categories = categories;
      this.restaurantsByCategory.set(allCategoryId, page.restaurants);
      this.pageByCategory.set(allCategoryId, 1);
      this.hasMoreByCategory.set(allCategoryId, page.lastPage >= 2);
      return true;
    } catch (error) {
      logger.debug(`Error reading the home page: ${String(error)}`);
      return false;
    }
  }

  /** The "as of" line's retry: the page asked for again, what is on screen staying until it comes. */
  retryKept(): Promise<void> {
    return this.selectedCategoryId === allCategoryId
      ? this.getHomeContent(true)
      : this.changeCategory(this.selectedCategoryId, true);
  }

  async changeCategory(categoryId: string, isRefresh = false): Promise<void> {
    // A second tap on the chip whose list is on its way asks for nothing more.
    if (categoryId === this.selectedCategoryId && this.isCategoryLoading && !isRefresh) return;
    if (categoryId !== this.selectedCategoryId && !isRefresh) {
      this._resetSearch();
      this._clearCaches();
    }
    this.selectedCategoryId = categoryId;
    if (this.restaurantsByCategory.has(categoryId) && !isRefresh) {
      this.update([HomeGroups.categories, HomeGroups.restaurants, HomeGroups.mainPage]);
      return;
    }
    this.isCategoryLoading = true;
    this.update([HomeGroups.categories, HomeGroups.restaurants]);
    const load = this.startListLoad();
    const searching = this.searchQuery !== '';
    const answer = this.homeData.getFilteredRestaurants(categoryId, 1, this.searchQuery);
    const kept = searching ? Promise.resolve(undefined) : this.homeData.keptRestaurants(categoryId);
    const result = await answer;
    // The load that replaced this one owns the loading state as well.
    if (this.isStale(load)) return;
    if (succeeded(result) && this.applyRestaurantsPage(categoryId, result)) {
      this.keptAt = undefined;
    } else if (!this.restaurantsByCategory.has(categoryId) || this.keptAt !== undefined) {
      // No list from the network: the one kept on the device, if any, with its time.
      const page = await kept;
      if (this.isStale(load)) return;
      if (page && this.applyRestaurantsPage(categoryId, page.result)) {
        this.keptAt = Math.min(this.keptAt ?? page.fetchedAt, page.fetchedAt);
      }
    }
    this.isCategoryLoading = false;
    this.update([HomeGroups.restaurants, HomeGroups.mainPage]);
  }

  private applyRestaurantsPage(categoryId: string, result: ResultMap): boolean {
    try {
      const page = parsePage(result);
      this.restaurantsByCategory.set(categoryId, page.restaurants);
      this.pageByCategory.set(categoryId, 1);
      this.hasMoreByCategory.set(categoryId, page.lastPage >= 2);
      return true;
    } catch (error) {
      logger.debug(`Error reading the restaurants of a category: ${String(error)}`);
      return false;
    }
  }

  _scrollListener(): void {
    const position = this.scrollController;
    // This holds for every scroll event near the end, and for a short list at any offset: with 150
    // px to scroll the limit is -50. The checks in fetchNextPage keep that from sending repeated
    // requests.
    if (position.offset >= position.maxScrollExtent - pagingThresholdPx) void this.fetchNextPage();
  }

  async fetchNextPage(): Promise<void> {
    const categoryId = this.selectedCategoryId;
    // A category without an entry is refused as well, so no next page is asked for before page 1
    // has arrived.
    if (this.hasMoreByCategory.get(categoryId) !== true || this.isLoadingMore) return;
    this.isLoadingMore = true;
    this.update([HomeGroups.pagination]);
    const nextPage = (this.pageByCategory.get(categoryId) ?? 1) + 1;
    // Read, not raised: a next page belongs to the list on screen and must not make that list's
    // load stale.
    const load = this.listLoad;
    const result = await this.homeData.getFilteredRestaurants(categoryId, nextPage, this.searchQuery);
    // A switch, search or refresh while the page was on its way: it belongs to a list no longer shown.
    if (this.isStale(load)) return;
    if (succeeded(result)) {
      try {
        const page = parsePage(result);
        const cached = this.restaurantsByCategory.get(categoryId);
        if (cached) {
          this.restaurantsByCategory.set(categoryId, [...cached, ...page.restaurants]);
          // Moved forward only once the page is added, so a failed page is asked for again by the
          // next call.
          this.pageByCategory.set(categoryId, nextPage);
          this.hasMoreByCategory.set(categoryId, nextPage < page.lastPage);
        }
      } catch (error) {
        logger.debug(`Error reading the next page of restaurants: ${String(error)}`);
      }
    }
    this.isLoadingMore = false;
    this.update([HomeGroups.restaurants, HomeGroups.pagination]);
  }

  /**
   * The text is stored at once and the clear button redrawn, while the request waits for the
   * debounce.
   */
  onSearchChanged(text: string): void {
    this.searchQuery = text;
    this.searchQueryRx.value = text;
    this.update([HomeGroups.mainPage]);
  }

  clearSearch(): void {
    this._resetSearch();
    this.update([HomeGroups.mainPage]);
    void this.executeSearch();
  }

  /**
   * Drops only the selected category's list and loads it again with the current text. It passes
   * true because a plain changeCategory would find nothing to switch.
   */
  async executeSearch(): Promise<void> {
    const categoryId = this.selectedCategoryId;
    this.restaurantsByCategory.delete(categoryId);
    this.pageByCategory.delete(categoryId);
    this.hasMoreByCategory.delete(categoryId);
    if (categoryId === allCategoryId) await this.getHomeContent(true);
    else await this.changeCategory(categoryId, true);
  }

  async refreshHome(): Promise<void> {
    this._resetSearch();
    this._clearCaches();
    // Awaited before the category is loaded: both take a load number, so starting them together
    // would make the /home answer stale.
    await this.getHomeContent(true);
    if (this.selectedCategoryId !== allCategoryId) await this.changeCategory(this.selectedCategoryId, true);
  }

  /** The page read again after a language change, keeping the search and the selected category. */
  async reloadInLanguage(): Promise<void> {
    await this.getHomeContent(true);
    if (this.isClosed) return;
    if (this.selectedCategoryId !== allCategoryId) await this.changeCategory(this.selectedCategoryId, true);
  }

  onPromoChanged(index: number): void {
    if (index === this.currentPromoIndex) return;
    this.currentPromoIndex = index;
    this.update([HomeGroups.promosDots]);
  }

  updateSingleRestaurant(restaurant: RestaurantModel): void {
    let changed = false;
    for (const [categoryId, list] of this.restaurantsByCategory) {
      const index = list.findIndex((r) => r.id === restaurant.id);
      if (index < 0) continue;
      // The list is copied rather than changed in place. Setting a key that already exists adds no
      // entry to the map, so the loop still ends.
      const next = [...list];
      next[index] = restaurant;
      this.restaurantsByCategory.set(categoryId, next);
      changed = true;
    }
    if (changed) this.update([HomeGroups.restaurants]);
  }

  goToRestaurantDetails(restaurant: RestaurantModel): void {
    nav.toNamed('/restaurantDetails', { arguments: restaurant }).catch((error: unknown) => {
      logger.debug(`Error opening a restaurant: ${String(error)}`);
    });
  }

  /**
   * Redraws nothing itself; the callers do that once they have finished their own changes.
   */
  private _resetSearch(): void {
    this.searchController.value = '';
    this.searchQuery = '';
    this.searchQueryRx.value = '';
  }

  private _clearCaches(): void {
    this.restaurantsByCategory.clear();
    this.pageByCategory.clear();
    this.hasMoreByCategory.clear();
  }
}
