import { AppIcon, type CartItemModel, useTranslation } from '@qorvel/core';
import { type ComponentType } from 'react';

export interface RestaurantLocationProps {
  lat: number;
  lng: number;
  name: string;
  mainAddress: string;
}

/**
 * The restaurant's map with its route and share buttons comes from the map feature; until it is
 * wired here the pickup section shows the restaurant's address without it.
 */
export const RestaurantLocationSlot: { module: ComponentType<RestaurantLocationProps> | null } = {
  module: null,
};

/** Shown only for a restaurant whose place the cart knows. */
export function CartPickupSection({ first }: { first: CartItemModel | undefined }) {
  const { t } = useTranslation();
  if (
    !first ||
    first.restaurantLat === undefined ||
    first.restaurantLng === undefined ||
    first.restaurantMainAddress === undefined
  ) {
    return null;
  }
  const Location = RestaurantLocationSlot.module;
  return (
    <div className="cart-pickup">
      <div className="cart-pickup__note">
        <AppIcon name="storefront" size={24} />
        <span>
          <strong dir="auto">{t('cart_pickup_title', { resName: first.restaurantName })}</strong>
          <small>{t('cart_pickup_subtitle')}</small>
        </span>
      </div>
      {Location ? (
        <Location
          lat={first.restaurantLat}
          lng={first.restaurantLng}
          name={first.restaurantName}
          mainAddress={first.restaurantMainAddress}
        />
      ) : (
        <p className="cart-pickup__address" dir="auto">
          {first.restaurantMainAddress}
        </p>
      )}
    </div>
  );
}
