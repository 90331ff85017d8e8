import {
  CartItemModel,
  Controller,
  type FoodItemModel,
  maxCartQuantity,
  MyServices,
  nav,
  registry,
  type RestaurantModel,
  RxMap,
  showCustomDialog,
  StorageKeys,
  tr,
  logger,
} from '@qorvel/core';

import { GuestGuard } from '../../../common/guest-guard';
import { CartOwner, storedCartAccess } from './cart-owner';
import { CheckoutAttempt } from './checkout-attempt';

export const cartRoute = '/cart';

const storedCartKeys = [StorageKeys.cachedCartItems, StorageKeys.cachedCartOwner] as const;

const redAccent = '#FF5252';
const orange = '#FF9800';

export interface ReorderLine {
  item: FoodItemModel;
  quantity: number;
}

/**
 * The one-restaurant cart shared by the home badge, the menus, the checkout and the reorder. It is
 * written to the device after every change and read back when the controller starts.
 */
export class CartController extends Controller {
  /** Meal id to its line, in the order the lines were added. */
  readonly cartItems = new RxMap<string, CartItemModel>();
  /** Another customer's stored cart is on the device, kept for them until this session fills its own. */
  private keepsHiddenCart = false;
  private disposers: Array<() => void> = [];

  constructor(private readonly services: MyServices = registry.find(MyServices)) {
    super();
  }

  override onInit(): void {
    this.loadCartFromLocal();
    // Another tab of the app in the same browser shares the stored cart: whatever it changed is the
    // cart this one acts on next, so a meal of another restaurant still asks first.
    const reread = () => void this.reloadStoredCart();
    this.disposers.push(
      this.services.platform.lifecycle.onResume(reread),
      this.services.prefs.onChangedElsewhere(storedCartKeys, reread),
    );
  }

  override onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get firstCartItem(): CartItemModel | undefined {
    return this.cartItems.values().next().value;
  }

  get subTotal(): number {
    let total = 0;
    for (const line of this.cartItems.values()) total += line.foodItem.price * line.quantity;
    return total;
  }

  get totalItemsCount(): number {
    let count = 0;
    for (const line of this.cartItems.values()) count += line.quantity;
    return count;
  }

  getProductQuantity(mealId: string): number {
    return this.cartItems.get(mealId)?.quantity ?? 0;
  }

  /** One more portion; a meal of another restaurant asks first whether to empty the cart. */
  addToCart(meal: FoodItemModel, restaurant?: RestaurantModel): void {
    const before = this.cartItems.value;
    const line = this.cartItems.get(meal.id);
    if (line) {
      // A meal already in the cart is counted up whatever restaurant the caller names.
      if (line.quantity < maxCartQuantity) this.cartItems.set(meal.id, line.withQuantity(line.quantity + 1));
    } else if (restaurant) {
      const first = this.firstCartItem;
      if (first && first.restaurantId !== restaurant.id) {
        void this.showRestaurantConflictDialog(restaurant);
        return;
      }
      this.cartItems.set(
        meal.id,
        new CartItemModel({
          foodItem: meal,
          quantity: 1,
          restaurantId: restaurant.id,
          restaurantName: restaurant.name,
          restaurantRegion: restaurant.regionName,
          restaurantMainAddress: restaurant.mainAddress,
          restaurantLat: restaurant.lat,
          restaurantLng: restaurant.lng,
        }),
      );
    }
    this.changed(before);
  }

  /** One portion less; the last one goes unless `keepLastUnit` (the cart screen removes lines by their bin). */
  removeFromCart(meal: FoodItemModel, keepLastUnit = false): void {
    const before = this.cartItems.value;
    const line = this.cartItems.get(meal.id);
    if (line) {
      if (line.quantity > 1) this.cartItems.set(meal.id, line.withQuantity(line.quantity - 1));
      else if (!keepLastUnit) this.cartItems.delete(meal.id);
    }
    this.changed(before);
  }

  /** Asks, then removes the whole line. */
  deleteItemCompletely(mealId: string): Promise<void> {
    return showCustomDialog(
      tr('cart_delete_item_msg'),
      () => {
        this.cartItems.delete(mealId);
        this.saveCartToLocal();
      },
      tr('alert'),
      { textConfirm: tr('delete'), textCancel: tr('cancel'), buttonColor: redAccent },
    );
  }

  showRestaurantConflictDialog(restaurant: RestaurantModel): Promise<void> {
    const current = this.firstCartItem?.restaurantName ?? '';
    const message =
      `${tr('cart_conflict_dialog_mid1')} (${current}). \n\n` +
      `${tr('cart_conflict_dialog_mid2')} (${restaurant.name})؟`;
    return showCustomDialog(
      message,
      // The meal that asked is not added: the customer adds it again to an empty cart.
      () => this.clearCart(),
      tr('cart_alert_title'),
      {
        textConfirm: tr('cart_conflict_confirm'),
        textCancel: tr('cart_conflict_cancel'),
        buttonColor: orange,
        onCancel: () => {
          nav.back();
          void this.navigateToCart();
        },
      },
    );
  }

  /** Back from a menu: with lines of that restaurant in the cart, the customer keeps or empties them. */
  handleRestaurantExit(restaurantId: string): Promise<void> {
    const hasLines = [...this.cartItems.values()].some((line) => line.restaurantId === restaurantId);
    if (!hasLines) {
      nav.back();
      return Promise.resolve();
    }
    return showCustomDialog(
      tr('cart_exit_save_msg'),
      () => {
        this.saveCartToLocal();
        nav.back();
      },
      tr('cart_alert_title'),
      {
        textConfirm: tr('cart_exit_save_confirm'),
        textCancel: tr('cart_exit_save_cancel'),
        buttonColor: redAccent,
        onCancel: () => {
          this.clearCart();
          nav.back();
          nav.back();
        },
      },
    );
  }

  /** Opens the cart screen unless the customer is a guest; completes once it is closed and `onReturn` ran. */
  async navigateToCart(options: { onReturn?: () => void | Promise<void> } = {}): Promise<void> {
    if (GuestGuard.checkAndBlock()) return;
    await nav.toNamed(cartRoute);
    if (options.onReturn) await options.onReturn();
  }

  /** Replaces the whole cart by the lines of an earlier order, without asking. */
  clearAndFillForReorder(lines: readonly ReorderLine[], restaurant: RestaurantModel): void {
    this.cartItems.clear();
    for (const { item, quantity } of lines) {
      this.cartItems.set(
        item.id,
        new CartItemModel({
          foodItem: item,
          quantity: Math.min(Math.max(Math.trunc(quantity), 1), maxCartQuantity),
          restaurantId: restaurant.id,
          restaurantName: restaurant.name,
          restaurantRegion: restaurant.regionId,
          restaurantMainAddress: restaurant.mainAddress,
          restaurantLat: restaurant.lat,
          restaurantLng: restaurant.lng,
        }),
      );
    }
    this.saveCartToLocal();
    this.cartItems.refresh();
  }

  /** Writes the whole cart; the write is not waited for, and the last one started wins. */
  saveCartToLocal(): void {
    if (this.keepsHiddenCart && this.cartItems.size === 0) return;
    this.keepsHiddenCart = false;
    try {
      const encoded = JSON.stringify([...this.cartItems.values()].map((line) => line.toJson()));
      const prefs = this.services.prefs;
      Promise.all([
        prefs.setString(StorageKeys.cachedCartOwner, CartOwner.current(this.services)),
        prefs.setString(StorageKeys.cachedCartItems, encoded),
      ]).catch(logSaveError);
    } catch (error) {
      logSaveError(error);
    }
  }

  /**
   * Reads the stored cart again from the device, when another tab may have written it; the in-memory
   * cart is replaced only when the stored one changed.
   */
  async reloadStoredCart(): Promise<void> {
    const prefs = this.services.prefs;
    const before = storedCartKeys.map((key) => prefs.getString(key));
    await prefs.reload(storedCartKeys);
    if (this.isClosed) return;
    if (storedCartKeys.every((key, i) => prefs.getString(key) === before[i])) return;
    this.keepsHiddenCart = false;
    this.cartItems.clear();
    this.readStoredCart(false);
  }

  /**
   * The order of these lines was placed: the stored cart is emptied at once, so that nothing that
   * happens to the app from here can offer the order again. With `whileLeaving` (the cart screen is on
   * its way out) the lines on screen go on the next frame, or a moment later on a hidden page, which
   * draws none.
   */
  emptyAfterOrder(whileLeaving = false): Promise<void> {
    const prefs = this.services.prefs;
    const written = Promise.all([
      prefs.setString(StorageKeys.cachedCartOwner, CartOwner.current(this.services)),
      prefs.setString(StorageKeys.cachedCartItems, '[]'),
    ]).then(() => undefined, logSaveError);
    let done = false;
    const clear = () => {
      if (done) return;
      done = true;
      this.clearCart();
    };
    if (whileLeaving) {
      requestAnimationFrame(clear);
      setTimeout(clear, 100);
    } else clear();
    return written;
  }

  /** Reads the stored cart; a broken value keeps the lines read before it and never stops the app. */
  loadCartFromLocal(): void {
    this.readStoredCart(true);
  }

  private readStoredCart(atStart: boolean): void {
    const prefs = this.services.prefs;
    if (CheckoutAttempt.wasPlaced(prefs)) {
      // The app ended between the order's answer and the emptied cart: its lines were ordered.
      Promise.all([prefs.setString(StorageKeys.cachedCartItems, '[]'), CheckoutAttempt.forget(prefs)]).catch(
        logSaveError,
      );
      return;
    }
    const stored = prefs.getString(StorageKeys.cachedCartItems);
    if (stored === null) {
      if (!atStart) this.cartItems.refresh();
      return;
    }
    const owner = CartOwner.stored(this.services);
    const current = CartOwner.current(this.services);
    const access = storedCartAccess(owner, current);
    // Read again later, another session's cart is left where it is: that session is still using it.
    if (access === 'hide' || (access === 'discard' && !atStart)) {
      this.keepsHiddenCart = true;
      if (!atStart) this.cartItems.refresh();
      return;
    }
    if (access === 'discard') {
      Promise.all([
        prefs.remove(StorageKeys.cachedCartItems),
        prefs.remove(StorageKeys.cachedCartOwner),
      ]).catch(logSaveError);
      return;
    }
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) throw new TypeError('the stored cart is not a list');
      this.cartItems.clear();
      for (const element of decoded) {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError(`a stored cart line is not an object: ${JSON.stringify(element)}`);
        }
        const line = CartItemModel.fromJson(element as Record<string, unknown>);
        this.cartItems.set(line.foodItem.id, line);
      }
    } catch (error) {
      logger.debug(`Error loading cart locally: ${String(error)}`);
    }
    // A guest who signs in takes the cart along; from now on it is that customer's.
    if (owner !== current) prefs.setString(StorageKeys.cachedCartOwner, current).catch(logSaveError);
    this.cartItems.refresh();
  }

  private clearCart(): void {
    this.cartItems.clear();
    this.saveCartToLocal();
  }

  /**
   * Saves, and tells every view of the cart once more; the map told them of each change already, so
   * this matters only after an operation that changed nothing (`before` is then still the value).
   */
  private changed(before: ReadonlyMap<string, CartItemModel>): void {
    this.saveCartToLocal();
    if (this.cartItems.value === before) this.cartItems.refresh();
  }
}

function logSaveError(error: unknown): void {
  logger.debug(`Error saving cart locally: ${String(error)}`);
}
