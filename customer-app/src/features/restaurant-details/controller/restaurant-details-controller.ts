import {
  CartItemModel,
  Controller,
  FoodItemModel,
  type KeptAnswer,
  MenuSectionModel,
  nav,
  registry,
  RestaurantModel,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  tr,
  translations,
  logger,
} from '@qorvel/core';

import { RestaurantDetailsData } from '../../../common/data/restaurant-details-data';
import { CartController } from '../../cart/controller/cart-controller';
import { HomeController } from '../../home/controller/home-controller';
import { curves, ScrollController } from './scroll-controller';

/** The form a favourite meal opens its restaurant with. */
export interface RestaurantDetailsTarget {
  restaurantId?: string;
  targetSectionId?: string;
  targetFoodId?: string;
}

/** Rebuild groups of the menu screen. */
export const MenuGroups = {
  categories: 'menu_categories',
  foods: 'foods_list',
  favIcon: 'fav_icon_only',
} as const;

/** Estimates used to get near a target meal before its card can be measured. */
const headerEstimatePx = 380;
/**
 * A target meal at index 4 is estimated to lie at 4 * 115 + 380 = 840 px, before the cap at the
 * end of the scroll range.
 */
const cardEstimatePx = 115;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Navigation arguments are untyped: a numeric id such as 12 becomes "12" so that it can equal the
 * menu's string ids, while null stays undefined instead of turning into the text "null".
 */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** One restaurant's screen: its record, its menu, and the cart kept consistent with what was loaded. */
export class RestaurantDetailsController extends Controller {
  restaurantDetailsData!: RestaurantDetailsData;
  restaurant: RestaurantModel | undefined;
  statusRequest: StatusRequest = StatusRequest.loading;
  /** Whether a menu has been read from the server on this screen (it may be an empty one). */
  private menuArrived = false;
  /** When the menu on screen came from the device, the time it was fetched; undefined for a live one. */
  keptAt: number | undefined;
  readonly cartController: CartController = registry.find(CartController);
  menu: MenuSectionModel[] = [];
  selectedSectionIndex = 0;
  scrollController!: ScrollController;
  highlightedFoodId: string | undefined;
  restaurantId: string | undefined;
  targetSectionId: string | undefined;
  targetFoodId: string | undefined;
  /**
   * Counts the menu's loads (the first, the return from the cart, the return from the background).
   * Only the latest one's answer is taken: an older one answered last would put back old prices, in
   * the menu and in the cart.
   */
  private menuLoads = 0;
  private stopWatchingLanguage: (() => void) | undefined;

  /**
   * An empty menu or an index past its end gives an empty list, so callers need no check of their
   * own.
   */
  get currentFoodItems(): readonly FoodItemModel[] {
    return this.menu[this.selectedSectionIndex]?.foods ?? [];
  }

  override onInit(): void {
    this.restaurantDetailsData = new RestaurantDetailsData();
    this.scrollController = new ScrollController();
    // The menu and the restaurant come in the language the server is asked in; the cart's names follow.
    this.stopWatchingLanguage = translations.onLanguageChange(() => {
      if (this.restaurantId) void this.refreshMenu();
    });
    void this._initialize();
  }

  override onClose(): void {
    this.stopWatchingLanguage?.();
    this.scrollController.dispose();
  }

  /**
   * Takes either a full record, which is kept even if the answer brings no restaurant, or a plain
   * object of ids. With anything else no id is found, and the status goes to failure without a
   * request.
   */
  private async _initialize(): Promise<void> {
    const args: unknown = nav.arguments;
    if (args instanceof RestaurantModel) {
      this.restaurant = args;
      this.restaurantId = args.id;
    } else if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const map = args as Record<string, unknown>;
      this.restaurantId = optionalText(map.restaurantId);
      this.targetSectionId = optionalText(map.targetSectionId);
      this.targetFoodId = optionalText(map.targetFoodId);
    }
    if (this.restaurantId) {
      await this.getMenuContent();
      return;
    }
    this.statusRequest = StatusRequest.serverfailure;
    this.update();
  }

  async getMenuContent(isRefresh = false): Promise<void> {
    if (!isRefresh) {
      this.statusRequest = StatusRequest.loading;
      this.update();
    }
    this.menuLoads += 1;
    const load = this.menuLoads;
    const id = this.restaurantId ?? '';
    const pending = this.restaurantDetailsData.getMenu(id);
    // Offline, or while the network is slow, the menu kept from an earlier visit shows at once.
    let answered = false;
    const kept = isRefresh ? Promise.resolve(undefined) : this.restaurantDetailsData.keptMenu(id);
    void kept.then((menu) => {
      if (menu && !answered && !this.isClosed && load === this.menuLoads) this.showKeptMenu(menu);
    });
    const response = await pending;
    answered = true;
    if (this.isClosed || load !== this.menuLoads) return;
    if (response.statusRequest !== StatusRequest.success) {
      // No answer: the kept menu stays, or shows now if the failure beat the device's answer. A server's
      // refusal (a restaurant gone, too many requests) is its verdict, and is shown as before.
      const menu = await kept;
      if (this.isClosed || load !== this.menuLoads) return;
      if (menu && this.keptAt === undefined && !this.menuArrived) this.showKeptMenu(menu);
      if (this.keptAt !== undefined) {
        this.statusRequest = StatusRequest.success;
        this.update();
        return;
      }
    } else if (response.status !== true && this.keptAt !== undefined) {
      this.keptAt = undefined;
      this.statusRequest = StatusRequest.serverfailure;
      this.update();
      return;
    }
    if (response.statusRequest !== StatusRequest.success) {
      this.statusRequest = response.statusRequest ?? StatusRequest.serverfailure;
      this.update();
      return;
    }
    if (response.status === true) {
      let parsed: { restaurant: RestaurantModel | undefined; menu: MenuSectionModel[] };
      try {
        parsed = parseMenuBody(response);
      } catch (error) {
        // A malformed record anywhere in the answer would leave a half-drawn menu: show the failure instead.
        logger.debug(`Error reading the menu: ${String(error)}`);
        this.statusRequest = StatusRequest.serverfailure;
        this.update();
        return;
      }
      if (parsed.restaurant) {
        this.restaurant = parsed.restaurant;
        if (registry.isCreated(HomeController)) {
          registry.find(HomeController).updateSingleRestaurant(parsed.restaurant);
        }
      }
      this.menu = parsed.menu;
      this.menuArrived = true;
      this.keptAt = undefined;
      if (this.selectedSectionIndex >= this.menu.length) this.selectedSectionIndex = 0;
      this.applyTarget();
    } else if (!this.menuArrived) {
      // A refusal (too many requests, a restaurant gone) is not an empty menu: before any menu has
      // arrived it shows the failure picture, whose tap loads again. A refresh keeps the menu on view.
      this.statusRequest = StatusRequest.serverfailure;
      this.update();
      return;
    }
    if (!this.restaurant) {
      this.statusRequest = StatusRequest.serverfailure;
      this.update();
      return;
    }
    this.syncCartWithFreshMenuPrices();
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  /**
   * A menu kept on the device: shown as it was, without touching the cart (its prices are not fresh;
   * the server checks them again at checkout) nor the home page's record of the restaurant.
   */
  private showKeptMenu(kept: KeptAnswer): void {
    if (kept.result.status !== true) return;
    let parsed: { restaurant: RestaurantModel | undefined; menu: MenuSectionModel[] };
    try {
      parsed = parseMenuBody(kept.result);
    } catch (error) {
      logger.debug(`Error reading the kept menu: ${String(error)}`);
      return;
    }
    const restaurant = parsed.restaurant ?? this.restaurant;
    if (!restaurant) return;
    this.restaurant = restaurant;
    this.menu = parsed.menu;
    if (this.selectedSectionIndex >= this.menu.length) this.selectedSectionIndex = 0;
    this.applyTarget();
    this.keptAt = kept.fetchedAt;
    this.statusRequest = StatusRequest.success;
    this.update();
  }

  /**
   * A target is used once: both ids are cleared even when the section is not found, so a later
   * refresh does not pull the user back to it. A meal id without a section id is ignored.
   */
  private applyTarget(): void {
    if (this.targetSectionId === undefined) return;
    const sectionIndex = this.menu.findIndex((section) => section.id === this.targetSectionId);
    if (sectionIndex >= 0) {
      this.selectedSectionIndex = sectionIndex;
      const foodId = this.targetFoodId;
      if (foodId !== undefined) {
        this.highlightedFoodId = foodId;
        const itemIndex = this.menu[sectionIndex].foods.findIndex((item) => item.id === foodId);
        // The load reaches its `update` before this frame comes, so the selected section can be
        // drawn before any scrolling. A meal missing from the section has index -1 and skips the
        // estimated move.
        void nextFrame().then(() => this.scrollToTarget(foodId, itemIndex));
      }
    }
    this.targetSectionId = undefined;
    this.targetFoodId = undefined;
  }

  /**
   * Moves in two stages: first a rough one from estimated heights, for index 2 and beyond, then an
   * exact one measured from the card, placing its top a fifth of the way down the visible height.
   * The highlight is removed at the end even if no card was found.
   */
  private async scrollToTarget(foodId: string, itemIndex: number): Promise<void> {
    await wait(250);
    const scroll = this.scrollController;
    if (this.isClosed) return;
    if (itemIndex > 1 && scroll.hasClients) {
      const estimate = itemIndex * cardEstimatePx + headerEstimatePx;
      await scroll.animateTo(Math.min(estimate, scroll.maxScrollExtent), 250, curves.easeOut);
      await wait(150);
    }
    const card = scroll.findKeyed(foodId);
    if (card && scroll.hasClients) {
      await scroll.ensureVisible(card, 0.2, 400, curves.easeInOutCubic);
      await wait(400);
    }
    if (this.isClosed) return;
    this.highlightedFoodId = undefined;
    this.update([MenuGroups.foods]);
  }

  /**
   * Takes the fresh menu into the cart: new prices in, vanished or unavailable meals out, and the names
   * of the meals and the restaurant as the menu now has them (after a language change).
   */
  syncCartWithFreshMenuPrices(): void {
    const restaurant = this.restaurant;
    if (!restaurant) return;
    const cart = this.cartController;
    const lines = cart.cartItems;
    if (!restaurant.isOpen) {
      for (const [id, line] of [...lines.entries()]) {
        if (line.restaurantId === restaurant.id) lines.delete(id);
      }
      cart.saveCartToLocal();
      cart.update();
      this.update([MenuGroups.categories, MenuGroups.foods]);
      return;
    }
    const fresh = new Map<string, FoodItemModel>();
    for (const section of this.menu) for (const item of section.foods) fresh.set(item.id, item);
    let changed = false;
    const removals: string[] = [];
    for (const [id, line] of [...lines.entries()]) {
      if (line.restaurantId !== restaurant.id) continue;
      const item = fresh.get(line.foodItem.id);
      if (item && item.isAvailable) {
        const held = line.foodItem;
        if (
          item.price !== held.price ||
          item.name !== held.name ||
          item.description !== held.description ||
          restaurant.name !== line.restaurantName
        ) {
          const foodItem = new FoodItemModel({
            ...held,
            price: item.price,
            name: item.name,
            description: item.description,
          });
          lines.set(id, new CartItemModel({ ...line, foodItem, restaurantName: restaurant.name }));
          changed = true;
        }
      } else {
        removals.push(id);
      }
    }
    for (const id of removals) lines.delete(id);
    if (changed || removals.length > 0) {
      cart.saveCartToLocal();
      cart.update();
      this.update([MenuGroups.foods]);
    }
  }

  /** After the cart screen: its prices (corrected by checkout) are the ones the menu shows. */
  syncMenuPricesWithCart(): void {
    const lines = this.cartController.cartItems;
    let changed = false;
    // Meals and sections whose price did not change are returned as the same objects, so memoised
    // cards can skip their redraw.
    this.menu = this.menu.map((section) => {
      let sectionChanged = false;
      const foods = section.foods.map((item) => {
        const line = lines.get(item.id);
        if (!line || line.foodItem.price === item.price) return item;
        sectionChanged = true;
        return item.copyWith({ price: line.foodItem.price });
      });
      if (!sectionChanged) return section;
      changed = true;
      return new MenuSectionModel({ ...section, foods });
    });
    if (changed) this.update([MenuGroups.categories, MenuGroups.foods]);
  }

  async refreshMenu(): Promise<void> {
    await this.getMenuContent(true);
  }

  changeCategory(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.menu.length) return;
    this.selectedSectionIndex = index;
    this.update([MenuGroups.categories, MenuGroups.foods]);
  }

  addProduct(item: FoodItemModel): void {
    const restaurant = this.restaurant;
    if (!restaurant) return;
    // The first matching reason wins, so an unavailable meal is reported as such even when the
    // restaurant is also closed. Any reason stops the meal from reaching the cart.
    let messageKey: string | undefined;
    if (item.status !== 'available') messageKey = 'food_not_available_msg';
    else if (restaurant.isClosed) messageKey = 'restaurant_closed_msg';
    else if (restaurant.isPaused) messageKey = 'restaurant_paused_msg';
    if (messageKey) {
      showCustomSnackbar(tr(messageKey), { title: tr('alert'), type: SnackbarType.warning });
      return;
    }
    this.cartController.addToCart(item, restaurant);
  }

  removeProduct(item: FoodItemModel): void {
    this.cartController.removeFromCart(item, false);
  }

  getProductQuantity(itemId: string): number {
    return this.cartController.getProductQuantity(itemId);
  }

  goToCart(): Promise<void> {
    return this.cartController.navigateToCart({
      // The order matters: the reload brings the menu's prices into the cart first, and the copy
      // back to the menu then covers what still differs, for instance when the reload failed and
      // the old menu is still held.
      onReturn: async () => {
        await this.getMenuContent(true);
        this.syncMenuPricesWithCart();
      },
    });
  }

  /** The screen never closes by itself: leaving may first ask whether to keep this restaurant's cart. */
  onBack(): void {
    if (this.restaurantId) this.cartController.handleRestaurantExit(this.restaurantId);
    else nav.back();
  }
}

/**
 * Builds new values without touching the controller, so an error thrown here leaves the previous
 * restaurant and menu in place. A missing menu counts as an empty one, but a menu of another shape
 * throws.
 */
function parseMenuBody(body: Record<string, unknown>): {
  restaurant: RestaurantModel | undefined;
  menu: MenuSectionModel[];
} {
  const rawRestaurant = body.restaurant;
  const restaurant =
    rawRestaurant === undefined || rawRestaurant === null
      ? undefined
      : RestaurantModel.fromJson(rawRestaurant as Record<string, unknown>);
  const rawMenu = body.menu ?? [];
  if (!Array.isArray(rawMenu)) throw new TypeError('menu is not a list');
  const menu = rawMenu.map((section) => {
    const parsed = MenuSectionModel.fromJson(section as Record<string, unknown>);
    // The section is rebuilt only if it contains a hidden meal; otherwise the parsed object is
    // used as it is.
    return parsed.foods.some((item) => item.isHidden)
      ? new MenuSectionModel({ ...parsed, foods: parsed.foods.filter((item) => !item.isHidden) })
      : parsed;
  });
  return { restaurant, menu };
}
