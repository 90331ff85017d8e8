import {
  Controller,
  FoodItemModel,
  MenuSectionModel,
  MyServices,
  nav,
  registry,
  type ResultMap,
  RestaurantModel,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  translations,
  logger,
  tr,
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

function parseList<T>(value: unknown, parse: (json: Record<string, unknown>) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a list');
  return value.map((entry) => parse(entry as Record<string, unknown>));
}

type HeartKind = 'restaurant' | 'food';

/** One heart whose toggle is on its way. */
interface Heart {
  readonly kind: HeartKind;
  readonly id: string;
  /** The record that was tapped: what the favourites lists show when the heart turns red. */
  readonly record: RestaurantModel | FoodItemModel;
  /** The state the server last answered (at first, the one of the record tapped). */
  confirmed: boolean;
  /** The customer's last intent: what every screen shows meanwhile. */
  wanted: boolean;
  /** Toggles still allowed, so that another device flipping the same heart cannot keep this one sending. */
  sendsLeft: number;
  done: Promise<void>;
}

/**
 * The state the server answered a toggle with: its `is_fav`, or, from a server that confirms without it,
 * the flip of the state it held. Undefined when the toggle was not confirmed.
 */
function answeredState(response: ResultMap, before: boolean): boolean | undefined {
  if (response.statusRequest !== StatusRequest.success || response.status !== true) return undefined;
  return typeof response.is_fav === 'boolean' ? response.is_fav : !before;
}

/**
 * Every favourite heart of the app. A tap shows at once on every screen that holds the record, and the
 * server's answer decides what stays there. The server only toggles, so each heart has at most one toggle
 * on its way: taps meanwhile change the customer's intent, and once the answer is in another toggle is
 * sent only if the answered state differs from that intent. A toggle the server does not confirm puts
 * the heart back to the state it last confirmed and says so.
 */
export class FavoritesController extends Controller {
  favoritesData!: FavoritesData;
  statusRequest: StatusRequest = StatusRequest.none;
  favoriteRestaurants: RestaurantModel[] = [];
  favoriteFoodItems: FoodItemModel[] = [];
  selectedTab = 0;
  removingIds: string[] = [];
  private readonly hearts = new Map<string, Heart>();
  private readonly exits = new Map<string, ReturnType<typeof setTimeout>>();
  /** Hearts changed so far; a list read while one changed may predate it. */
  private changes = 0;
  /** The lists are to be read again once no heart is under way. */
  private reloadWanted = false;
  private stopWatchingLanguage: (() => void) | undefined;
  private stopWatchingResume: (() => void) | undefined;

  override onInit(): void {
    this.favoritesData = new FavoritesData();
    // Restaurants and meals come named in the language the server is asked in.
    this.stopWatchingLanguage = translations.onLanguageChange(() => {
      if (!registry.find(MyServices).isGuest) void this.getFavoritesContent(true);
    });
    const services = registry.find(MyServices);
    if (services.isGuest) return;
    // Another tab or device of the account may have changed hearts while this one was out of sight.
    this.stopWatchingResume = services.platform.lifecycle.onResume(() => {
      if (this.statusRequest === StatusRequest.loading) return;
      void this.getFavoritesContent(true, true);
    });
    void this.getFavoritesContent();
  }

  override onClose(): void {
    this.stopWatchingLanguage?.();
    this.stopWatchingResume?.();
    for (const timer of this.exits.values()) clearTimeout(timer);
    this.exits.clear();
  }

  /** Every change of this controller's state shows on the favourites page. */
  private rebuild(): void {
    this.update([favoritesPageGroup]);
  }

  /**
   * `quiet`: a read nobody asked for (the app came back to the front) that fails leaves lists on screen
   * as they are, instead of the failure view.
   */
  async getFavoritesContent(isRefresh = false, quiet = false): Promise<void> {
    if (!isRefresh) {
      this.statusRequest = StatusRequest.loading;
      this.rebuild();
    }
    const changesBefore = this.changes;
    const response = await this.favoritesData.getFavorites();
    if (this.isClosed) return;
    if (this.changes !== changesBefore || this.hearts.size > 0) {
      // Read while a heart changed: the answer may undo that change on screen (a removed restaurant
      // back in the list). The lists are read again once every change has been answered; a first
      // load keeps its loading state until then.
      this.reloadWanted = true;
      if (this.hearts.size === 0) await this.reloadIfWanted();
      return;
    }
    const failed = response.statusRequest !== StatusRequest.success || response.status !== true;
    if (failed && quiet && this.statusRequest === StatusRequest.success) {
      logger.debug(`Error reading favourites again: ${String(response.statusRequest)}`);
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
        this.showListsElsewhere();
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
    return this.tap('restaurant', restaurant);
  }

  toggleFoodItemFav(item: FoodItemModel): Promise<void> {
    if (GuestGuard.checkAndBlock()) return Promise.resolve();
    return this.tap('food', item);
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

  /** Settles once the heart's toggles are over and every screen shows what the server holds. */
  private tap(kind: HeartKind, record: RestaurantModel | FoodItemModel): Promise<void> {
    this.changes += 1;
    const key = `${kind}:${record.id}`;
    const under = this.hearts.get(key);
    if (under) {
      under.wanted = !under.wanted;
      under.sendsLeft += 1;
      this.show(under, under.wanted);
      return under.done;
    }
    const heart: Heart = {
      kind,
      id: record.id,
      record,
      confirmed: record.isFav,
      wanted: !record.isFav,
      sendsLeft: 2,
      done: Promise.resolve(),
    };
    this.hearts.set(key, heart);
    this.show(heart, heart.wanted);
    heart.done = this.settle(key, heart);
    return heart.done;
  }

  private async settle(key: string, heart: Heart): Promise<void> {
    let uncertain = false;
    while (heart.wanted !== heart.confirmed && heart.sendsLeft > 0) {
      heart.sendsLeft -= 1;
      const response =
        heart.kind === 'restaurant'
          ? await this.favoritesData.toggleRestaurant(heart.id)
          : await this.favoritesData.toggleFoodItem(heart.id);
      if (this.isClosed) return;
      const answered = answeredState(response, heart.confirmed);
      if (answered === undefined) {
        // Offline, nothing was sent. Otherwise the toggle may have reached the server (an answer lost
        // on its way back): the lists are read again once no heart is under way.
        uncertain = response.statusRequest !== StatusRequest.offlinefailure;
        heart.wanted = heart.confirmed;
        const refusal = response.statusRequest === StatusRequest.success ? response.message : undefined;
        showCustomSnackbar(typeof refusal === 'string' && refusal ? refusal : tr('favorite_not_saved'), {
          type: SnackbarType.error,
        });
        break;
      }
      heart.confirmed = answered;
    }
    this.hearts.delete(key);
    this.show(heart, heart.confirmed);
    if (uncertain) this.reloadWanted = true;
    if (this.hearts.size === 0) await this.reloadIfWanted();
  }

  /** Shows one heart in a state on every screen that holds its record. */
  private show(heart: Heart, isFav: boolean): void {
    if (heart.kind === 'restaurant') {
      this.showRestaurantElsewhere(heart.id, isFav);
      this.favoriteRestaurants = this.showInList(
        this.favoriteRestaurants,
        heart.id,
        isFav,
        () => heart.record.copyWith({ isFav: true }) as RestaurantModel,
      );
    } else {
      this.showFoodElsewhere(new Map([[heart.id, isFav]]));
      this.favoriteFoodItems = this.showInList(
        this.favoriteFoodItems,
        heart.id,
        isFav,
        () => heart.record.copyWith({ isFav: true }) as FoodItemModel,
      );
    }
    this.rebuild();
  }

  /**
   * A heart turned red comes first in its list (or stays, its exit called off); one turned grey plays
   * its exit and then leaves the list, unless it turned red again meanwhile.
   */
  private showInList<T extends RestaurantModel | FoodItemModel>(
    list: T[],
    id: string,
    isFav: boolean,
    added: () => T,
  ): T[] {
    const at = list.findIndex((entry) => entry.id === id);
    if (isFav) {
      this.endExit(id);
      if (at < 0) return [added(), ...list];
      return list[at].isFav
        ? list
        : list.map((entry) => (entry.id === id ? (entry.copyWith({ isFav: true }) as T) : entry));
    }
    if (at < 0 || !list[at].isFav) return list;
    this.playExit(id);
    return list.map((entry) => (entry.id === id ? (entry.copyWith({ isFav: false }) as T) : entry));
  }

  private playExit(id: string): void {
    this.endExit(id);
    this.removingIds = [...this.removingIds, id];
    this.exits.set(
      id,
      setTimeout(() => {
        this.endExit(id);
        this.favoriteRestaurants = this.favoriteRestaurants.filter((entry) => entry.id !== id || entry.isFav);
        this.favoriteFoodItems = this.favoriteFoodItems.filter((entry) => entry.id !== id || entry.isFav);
        this.rebuild();
      }, favoriteExitMs),
    );
  }

  private endExit(id: string): void {
    const timer = this.exits.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.exits.delete(id);
    if (this.removingIds.includes(id)) this.removingIds = this.removingIds.filter((entry) => entry !== id);
  }

  /** The home grid's and an open menu header's heart of one restaurant. */
  private showRestaurantElsewhere(id: string, isFav: boolean): void {
    if (registry.isCreated(HomeController)) {
      const home = registry.find(HomeController);
      for (const list of home.restaurantsByCategory.values()) {
        const shown = list.find((entry) => entry.id === id);
        if (shown && shown.isFav !== isFav) {
          home.updateSingleRestaurant(shown.copyWith({ isFav }));
          break;
        }
      }
    }
    const details = this.openMenu();
    if (details?.restaurant?.id === id && details.restaurant.isFav !== isFav) {
      details.restaurant = details.restaurant.copyWith({ isFav });
      details.update([MenuGroups.favIcon]);
    }
  }

  /** The hearts of an open menu's meals, by meal id. */
  private showFoodElsewhere(states: ReadonlyMap<string, boolean>): void {
    const details = this.openMenu();
    if (!details) return;
    let changed = false;
    const menu = details.menu.map((section) => {
      const foods = section.foods.map((food) => {
        const isFav = states.get(food.id);
        return isFav === undefined || food.isFav === isFav ? food : food.copyWith({ isFav });
      });
      if (foods.every((food, at) => food === section.foods[at])) return section;
      changed = true;
      return new MenuSectionModel({ ...section, foods });
    });
    if (!changed) return;
    details.menu = menu;
    details.update([MenuGroups.foods]);
  }

  /** After a read of the lists, every heart on screen shows what they hold. */
  private showListsElsewhere(): void {
    const restaurants = new Set(this.favoriteRestaurants.map((entry) => entry.id));
    if (registry.isCreated(HomeController)) {
      const ids = new Set<string>();
      for (const list of registry.find(HomeController).restaurantsByCategory.values()) {
        for (const entry of list) ids.add(entry.id);
      }
      for (const id of ids) this.showRestaurantElsewhere(id, restaurants.has(id));
    }
    const details = this.openMenu();
    if (!details) return;
    if (details.restaurant)
      this.showRestaurantElsewhere(details.restaurant.id, restaurants.has(details.restaurant.id));
    const foods = new Set(this.favoriteFoodItems.map((entry) => entry.id));
    const states = new Map<string, boolean>();
    for (const section of details.menu)
      for (const food of section.foods) states.set(food.id, foods.has(food.id));
    this.showFoodElsewhere(states);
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
}
