import {
  Controller,
  FoodItemModel,
  MenuSectionModel,
  MyServices,
  nav,
  registry,
  RestaurantModel,
  StatusRequest,
  translations,
  logger,
} from '@qorvel/core';

import { FavoritesData } from '../../../common/data/favorites-data';
import { GuestGuard } from '../../../common/guest-guard';
import { HomeController } from '../../home/controller/home-controller';
import {
  MenuGroups,
  RestaurantDetailsController,
} from '../../restaurant-details/controller/restaurant-details-controller';

export const favoritesPageGroup = 'favorites_page';

/** How long a removed favourite takes to leave its list. */
export const favoriteExitMs = 350;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function parseList<T>(value: unknown, parse: (json: Record<string, unknown>) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.map((entry) => parse(entry as Record<string, unknown>));
}

/**
 * Every favourite heart of the app. A toggle shows at once on every screen that holds the record and the
 * server is told afterwards; when it does not confirm, the lists are read again from the server.
 */
export class FavoritesController extends Controller {
  favoritesData!: FavoritesData;
  statusRequest: StatusRequest = StatusRequest.none;
  favoriteRestaurants: RestaurantModel[] = [];
  favoriteFoodItems: FoodItemModel[] = [];
  selectedTab = 0;
  removingIds: string[] = [];
  /**
   * Hearts whose change is still under way (its exit playing or its toggle unanswered). The server only
   * toggles, so a second tap on the same heart meanwhile is ignored: it would read the record from
   * before the first change (a leaving card still shows it red) and send a toggle that undoes it.
   */
  private readonly pending = new Set<string>();
  /** Hearts changed so far; a list read while one changed may predate it. */
  private changes = 0;
  /** The lists are to be read again once no heart is under way. */
  private reloadWanted = false;
  private stopWatchingLanguage: (() => void) | undefined;

  override onInit(): void {
    this.favoritesData = new FavoritesData();
    // Restaurants and meals come named in the language the server is asked in.
    this.stopWatchingLanguage = translations.onLanguageChange(() => {
      if (!registry.find(MyServices).isGuest) void this.getFavoritesContent(true);
    });
    if (registry.find(MyServices).isGuest) return;
    void this.getFavoritesContent();
  }

  override onClose(): void {
    this.stopWatchingLanguage?.();
  }

  /** Every change of this controller's state shows on the favourites page. */
  private rebuild(): void {
    this.update([favoritesPageGroup]);
  }

  async getFavoritesContent(isRefresh = false): Promise<void> {
    if (!isRefresh) {
      this.statusRequest = StatusRequest.loading;
      this.rebuild();
    }
    const changesBefore = this.changes;
    const response = await this.favoritesData.getFavorites();
    if (this.isClosed) return;
    if (this.changes !== changesBefore || this.pending.size > 0) {
      // Read while a heart changed: the answer may undo that change on screen (a removed restaurant
      // back in the list). The lists are read again once every change has been answered; a first
      // load keeps its loading state until then.
      this.reloadWanted = true;
      if (this.pending.size === 0) await this.reloadIfWanted();
      return;
    }
    if (response.statusRequest !== StatusRequest.success) {
      this.statusRequest = response.statusRequest ?? StatusRequest.serverfailure;
    } else if (response.status === true) {
      try {
        const restaurants = parseList(response.favorite_restaurants, (json) =>
          RestaurantModel.fromJson(json),
        );
        const items = parseList(response.favorite_food_items, (json) => FoodItemModel.fromJson(json));
        this.favoriteRestaurants = restaurants;
        this.favoriteFoodItems = items;
        this.statusRequest = StatusRequest.success;
      } catch (error) {
        logger.debug(`Error reading favourites: ${String(error)}`);
        this.statusRequest = StatusRequest.serverfailure;
      }
    } else {
      this.statusRequest = StatusRequest.serverfailure;
    }
    this.rebuild();
  }

  changeTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.selectedTab = index;
    this.rebuild();
  }

  toggleRestaurantFav(restaurant: RestaurantModel): Promise<void> {
    if (GuestGuard.checkAndBlock()) return Promise.resolve();
    return this.once(`restaurant:${restaurant.id}`, () => this._toggleRestaurantFav(restaurant));
  }

  private async _toggleRestaurantFav(restaurant: RestaurantModel): Promise<void> {
    const id = restaurant.id;
    const wasFav = restaurant.isFav;
    const newFav = !wasFav;
    if (registry.isCreated(HomeController)) {
      registry.find(HomeController).updateSingleRestaurant(restaurant.copyWith({ isFav: newFav }));
    }
    const details = this.openMenu();
    if (details?.restaurant?.id === id) {
      details.restaurant = details.restaurant.copyWith({ isFav: newFav });
      details.update([MenuGroups.favIcon]);
    }
    if (wasFav) {
      await this.playExit(id);
      this.favoriteRestaurants = this.favoriteRestaurants.filter((entry) => entry.id !== id);
    } else if (!this.favoriteRestaurants.some((entry) => entry.id === id)) {
      this.favoriteRestaurants = [restaurant.copyWith({ isFav: true }), ...this.favoriteRestaurants];
    }
    this.rebuild();
    const response = await this.favoritesData.toggleRestaurant(id);
    this.reloadUnlessConfirmed(response);
  }

  toggleFoodItemFav(item: FoodItemModel): Promise<void> {
    if (GuestGuard.checkAndBlock()) return Promise.resolve();
    return this.once(`food:${item.id}`, () => this._toggleFoodItemFav(item));
  }

  private async _toggleFoodItemFav(item: FoodItemModel): Promise<void> {
    const id = item.id;
    const wasFav = item.isFav;
    const newFav = !wasFav;
    const details = this.openMenu();
    if (details) {
      details.menu = details.menu.map((section) => {
        const at = section.foods.findIndex((food) => food.id === id);
        if (at < 0) return section;
        const foods = [...section.foods];
        foods[at] = foods[at].copyWith({ isFav: newFav });
        return new MenuSectionModel({ ...section, foods });
      });
      details.update([MenuGroups.foods]);
    }
    if (wasFav) {
      await this.playExit(id);
      this.favoriteFoodItems = this.favoriteFoodItems.filter((entry) => entry.id !== id);
    } else if (!this.favoriteFoodItems.some((entry) => entry.id === id)) {
      this.favoriteFoodItems = [item.copyWith({ isFav: true }), ...this.favoriteFoodItems];
    }
    this.rebuild();
    const response = await this.favoritesData.toggleFoodItem(id);
    this.reloadUnlessConfirmed(response);
  }

  goToRestaurantFromFavouriteFood(item: FoodItemModel): void {
    if (!item.restaurantId) return;
    void nav
      .toNamed('/restaurantDetails', {
        arguments: {
          restaurantId: item.restaurantId,
          targetSectionId: item.menuSectionId,
          targetFoodId: item.id,
        },
      })
      .catch((error: unknown) => logger.debug(`Error opening the restaurant: ${String(error)}`));
  }

  private async once(key: string, change: () => Promise<void>): Promise<void> {
    if (this.pending.has(key)) return;
    this.pending.add(key);
    this.changes += 1;
    try {
      await change();
    } finally {
      this.pending.delete(key);
    }
    if (this.pending.size === 0) await this.reloadIfWanted();
  }

  private async reloadIfWanted(): Promise<void> {
    if (!this.reloadWanted || this.isClosed) return;
    this.reloadWanted = false;
    await this.getFavoritesContent(true);
  }

  /** The menu screen, when one is open (never created by this lookup). */
  private openMenu(): RestaurantDetailsController | undefined {
    return registry.isCreated(RestaurantDetailsController)
      ? registry.find(RestaurantDetailsController)
      : undefined;
  }

  private async playExit(id: string): Promise<void> {
    this.removingIds = [...this.removingIds, id];
    this.rebuild();
    await wait(favoriteExitMs);
    const at = this.removingIds.indexOf(id);
    if (at >= 0) this.removingIds = [...this.removingIds.slice(0, at), ...this.removingIds.slice(at + 1)];
  }

  private reloadUnlessConfirmed(response: { statusRequest: StatusRequest; status?: unknown }): void {
    if (response.statusRequest === StatusRequest.success && response.status === true) return;
    // Read once this change and any other under way are over.
    this.reloadWanted = true;
  }
}
