/*
 * Shows where to collect the order, as a note with the restaurant's name above its location
 * module. The place is read from the first cart line, which stands for the whole cart.
 */
import { AppIcon, type CartItemModel, RestaurantLocationModule, useTranslation } from '@qorvel/core';

/** Shown only for a restaurant whose place the cart knows. */
export function CartPickupSection({ first }: { first: CartItemModel | undefined }) {
  const { t } = useTranslation();
  // Comparing with undefined keeps a coordinate of 0 valid, which a plain truthiness test would
  // reject. An empty cart has no first line and also draws nothing.
  if (
    !first ||
    first.restaurantLat === undefined ||
    first.restaurantLng === undefined ||
    first.restaurantMainAddress === undefined
  ) {
    return null;
  }
  return (
    <div className="cart-pickup">
      <div className="cart-pickup__note">
        <AppIcon name="storefront" size={24} />
        <span>
          <strong dir="auto">{t('cart_pickup_title', { resName: first.restaurantName })}</strong>
          <small>{t('cart_pickup_subtitle')}</small>
        </span>
      </div>
      <RestaurantLocationModule
        latitude={first.restaurantLat}
        longitude={first.restaurantLng}
        name={first.restaurantName}
        mainAddress={first.restaurantMainAddress}
      />
    </div>
  );
}
