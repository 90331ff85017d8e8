import { useSyncExternalStore } from 'react';

import { type CartController } from '../controller/cart-controller';

function useCartValue<T>(cart: CartController, read: () => T): T {
  return useSyncExternalStore(cart.cartItems.subscribe, read, read);
}

/**
 * The quantity of one meal. A view re-renders only when that number changes, so a plus on one card
 * leaves every other card of a list alone.
 */
export function useCartQuantity(cart: CartController, mealId: string): number {
  return useCartValue(cart, () => cart.getProductQuantity(mealId));
}

/** The item count of the whole cart (the badges). */
export function useCartCount(cart: CartController): number {
  return useCartValue(cart, () => cart.totalItemsCount);
}

/** The sum of the lines (the floating cart button). */
export function useCartSubTotal(cart: CartController): number {
  return useCartValue(cart, () => cart.subTotal);
}

/** The restaurant the cart belongs to, "" for an empty cart. */
export function useCartRestaurantId(cart: CartController): string {
  return useCartValue(cart, () => cart.firstCartItem?.restaurantId ?? '');
}
