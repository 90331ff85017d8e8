/*
 * Draws the restaurant part of the home page as two components tied to separate controller groups:
 * the grid with its loading and empty states, and the footer spinner. Loading a further page can
 * thus redraw the footer without touching the grid. Both read the controller inside their Builder
 * functions, so each redraw sees its current state.
 */
import { memo, useCallback } from 'react';

import {
  Builder,
  CustomEmptyState,
  LottieView,
  registry,
  type RestaurantModel,
  useTranslation,
} from '@qorvel/core';

import { RestaurantCard } from '../../../../common/restaurant-card/restaurant-card';
import { FavoritesController } from '../../../favorites/controller/favorites-controller';
import { type HomeController, HomeGroups } from '../../controller/home-controller';
import { WindowedGrid } from './windowed-grid';

/** The grid of the selected category: the loading animation, its empty state, or two columns of cards. */
export const HomeRestaurants = memo(function HomeRestaurants({ controller }: { controller: HomeController }) {
  const { t } = useTranslation();
  const onTap = useCallback(
    (restaurant: RestaurantModel) => controller.goToRestaurantDetails(restaurant),
    [controller],
  );
  // The favorites controller is looked up at the tap, not at render, so the callback has no
  // dependencies and stays the same for the component's life.
  const onFavoriteTap = useCallback((restaurant: RestaurantModel) => {
    void registry.find(FavoritesController).toggleRestaurantFav(restaurant);
  }, []);
  return (
    <Builder controller={controller} id={HomeGroups.restaurants}>
      {() => {
        // Tested before the list: during a category load neither the cards nor the empty state may
        // show, whatever currentRestaurants holds.
        if (controller.isCategoryLoading) {
          return (
            <div className="home-restaurants__loading" data-testid="home-category-loading">
              <LottieView name="loading" size={200} />
            </div>
          );
        }
        const restaurants = controller.currentRestaurants;
        if (restaurants.length === 0) {
          return (
            <CustomEmptyState
              title={t('no_restaurants')}
              subtitle={t('no_restaurants_subtitle')}
              icon="restaurant"
            />
          );
        }
        // Only cards near the visible part are mounted, so a card scrolled far away unmounts and
        // loses any state kept inside it.
        return (
          <div className="home-restaurants__grid" data-testid="home-restaurants">
            <WindowedGrid
              items={restaurants}
              keyOf={(restaurant) => restaurant.id}
              scroll={controller.scrollController}
              renderItem={(restaurant) => (
                <RestaurantCard restaurant={restaurant} onTap={onTap} onFavoriteTap={onFavoriteTap} />
              )}
            />
          </div>
        );
      }}
    </Builder>
  );
});

/**
 * Draws nothing unless isLoadingMore is set.
 */
export const HomeLoadingFooter = memo(function HomeLoadingFooter({
  controller,
}: {
  controller: HomeController;
}) {
  return (
    <Builder controller={controller} id={HomeGroups.pagination}>
      {() =>
        controller.isLoadingMore ? (
          <div className="home-restaurants__footer" data-testid="home-loading-more">
            <span className="home-restaurants__spinner" role="progressbar" />
          </div>
        ) : null
      }
    </Builder>
  );
});
