/*
 * Draws the favourite meals from the controller's list, or an empty state when there are none. It
 * subscribes to nothing itself and relies on its parent to redraw it when the controller updates.
 * A heart tap goes to the controller's toggle, and a tap elsewhere on the card opens the
 * restaurant's menu.
 */
import { CustomEmptyState, FoodCard, FoodCardMode, useTranslation } from '@qorvel/core';

import { type FavoritesController } from '../../controller/favorites-controller';

/** The favourite meals; a tap opens the meal in its restaurant's menu. */
export function FavoriteFoodItemsSection({ controller }: { controller: FavoritesController }) {
  const { t } = useTranslation();
  if (controller.favoriteFoodItems.length === 0) {
    return (
      <CustomEmptyState
        title={t('no_favorite_food_items')}
        subtitle={t('no_favorite_food_items_subtitle')}
        icon="fastfood"
      />
    );
  }
  // A meal being removed stays in the list during its exit and is marked through data-removing.
  // The fallback to undefined leaves the attribute out; false would be written as the text "false"
  // and still match a plain attribute selector.
  return (
    <div className="favorite-foods">
      {controller.favoriteFoodItems.map((item) => (
        <div
          key={item.id}
          className="favorite-foods__row"
          data-removing={controller.removingIds.includes(item.id) || undefined}
          data-testid={`fav-food-${item.id}`}
        >
          <div className="favorite-foods__inner">
            {/* A tap on the card's own buttons (the heart) is theirs; anywhere else opens the menu. */}
            <div
              className="favorite-foods__tap"
              onClick={(event) => {
                // The click target may be an icon inside the button, hence the search through its
                // ancestors. Without this check a heart tap would bubble up and leave the page
                // too.
                if ((event.target as Element).closest('button')) return;
                controller.goToRestaurantFromFavouriteFood(item);
              }}
            >
              <FoodCard
                item={item}
                quantity={0}
                mode={FoodCardMode.favorites}
                onFavoriteToggle={() => void controller.toggleFoodItemFav(item)}
                isHighlighted={false}
              />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
