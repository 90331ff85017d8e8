/** Which controls a meal card carries, by where it is shown. */
export const FoodCardMode = {
  /** A restaurant's menu: heart, and the quantity control. */
  restaurant: 'restaurant',
  /** The cart: bin, and the quantity control that keeps one portion. */
  cart: 'cart',
  /** A placed order: the quantity in a chip, no controls. */
  orderDetails: 'orderDetails',
  /** The favourites list: heart, and the restaurant's name. */
  favorites: 'favorites',
  /** The vendor's menu editor: the availability as a chip. */
  menuManagement: 'menuManagement',
} as const;

export type FoodCardMode = (typeof FoodCardMode)[keyof typeof FoodCardMode];
