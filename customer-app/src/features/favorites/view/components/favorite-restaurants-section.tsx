/*
 * Draws the favourite restaurants from the controller's list, or an empty state when there are
 * none. Taps on a card go to the home controller, which opens the details, while heart taps go to
 * the favourites controller. Redrawing is left to the parent.
 */
import { CustomEmptyState, registry, type RestaurantModel, useTranslation } from '@qorvel/core';
import { useCallback } from 'react';

import { RestaurantCard } from '../../../../common/restaurant-card/restaurant-card';
import { HomeController } from '../../../home/controller/home-controller';
import { type FavoritesController } from '../../controller/favorites-controller';

/** The favourite restaurants in two columns; a removed one shrinks and fades before it leaves. */
export function FavoriteRestaurantsSection({ controller }: { controller: FavoritesController }) {
  const { t } = useTranslation();
  const open = useCallback((restaurant: RestaurantModel) => {
    // Opening depends on the home controller already existing; without it the tap does nothing,
    // and this lookup does not create one.
    if (registry.isCreated(HomeController)) registry.find(HomeController).goToRestaurantDetails(restaurant);
  }, []);
  const toggle = useCallback(
    (restaurant: RestaurantModel) => void controller.toggleRestaurantFav(restaurant),
    [controller],
  );
  if (controller.favoriteRestaurants.length === 0) {
    return (
      <CustomEmptyState
        title={t('no_favorite_restaurants')}
        subtitle={t('no_favorite_restaurants_subtitle')}
        icon="storefront"
      />
    );
  }
  // A restaurant on its way out remains in the list, and so keeps its cell, until the controller
  // drops it after the exit time.
  return (
    <div className="favorite-restaurants">
      {controller.favoriteRestaurants.map((restaurant) => (
        <div
          key={restaurant.id}
          className="favorite-restaurants__cell"
          data-removing={controller.removingIds.includes(restaurant.id) || undefined}
          data-testid={`fav-restaurant-${restaurant.id}`}
        >
          <RestaurantCard restaurant={restaurant} onTap={open} onFavoriteTap={toggle} />
        </div>
      ))}
    </div>
  );
}
