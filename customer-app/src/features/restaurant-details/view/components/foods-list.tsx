/*
 * Lists the meals of the selected section, or one of two empty states. The list repaints with the
 * foods group of the controller, while each card also subscribes to the cart by itself. Adding and
 * removing go back through the controller, which checks availability before a meal is added.
 */
import {
  Builder,
  CustomEmptyState,
  FoodCard,
  FoodCardMode,
  type FoodItemModel,
  registry,
  useTranslation,
} from '@qorvel/core';
import { memo, useCallback, useSyncExternalStore } from 'react';

import { FavoritesController } from '../../../favorites/controller/favorites-controller';
import { MenuGroups, type RestaurantDetailsController } from '../../controller/restaurant-details-controller';
import './menu-icons';

interface MenuFoodCardProps {
  controller: RestaurantDetailsController;
  item: FoodItemModel;
  isHighlighted: boolean;
}

/** One meal of the menu; it follows its own quantity in the cart, so a +1 redraws this card only. */
const MenuFoodCard = memo(function MenuFoodCard({ controller, item, isHighlighted }: MenuFoodCardProps) {
  const lines = controller.cartController.cartItems;
  // A stable function keeps `useSyncExternalStore` from unsubscribing and subscribing again on
  // each render.
  const subscribe = useCallback((fn: () => void) => lines.subscribe(fn), [lines]);
  // The snapshot is a plain number compared by value: when one meal goes from 1 to 2, the other
  // cards read the same quantity as before and are not redrawn.
  const quantity = useSyncExternalStore(subscribe, () => controller.getProductQuantity(item.id));
  // `data-item-key` is what `ScrollController.findKeyed` searches for when it scrolls to a target
  // meal, so it must hold the meal's id.
  return (
    <div data-item-key={item.id} data-testid={`food-${item.id}`}>
      <FoodCard
        item={item}
        quantity={quantity}
        mode={FoodCardMode.restaurant}
        onAdd={() => controller.addProduct(item)}
        onRemove={() => controller.removeProduct(item)}
        onFavoriteToggle={() => void registry.find(FavoritesController).toggleFoodItemFav(item)}
        isHighlighted={isHighlighted}
      />
    </div>
  );
});

/** The meals of the selected section. */
export function FoodsList({ controller }: { controller: RestaurantDetailsController }) {
  const { t } = useTranslation();
  return (
    <Builder controller={controller} id={MenuGroups.foods}>
      {() => {
        // A restaurant with no sections and a selected section with no meals are different cases,
        // each with its own message.
        if (controller.menu.length === 0) {
          return (
            <CustomEmptyState
              title={t('no_meals_in_restaurant')}
              subtitle={t('no_meals_in_restaurant_subtitle')}
              icon="restaurant"
            />
          );
        }
        const items = controller.currentFoodItems;
        if (items.length === 0) {
          return (
            <CustomEmptyState
              title={t('no_meals_in_category')}
              subtitle={t('no_meals_in_category_subtitle')}
              icon="fastfood"
            />
          );
        }
        // Each card receives the highlight as a boolean instead of the highlighted id, so `memo`
        // lets only the cards whose flag flips redraw when the highlight ends.
        return (
          <div className="foods-list">
            {items.map((item) => (
              <MenuFoodCard
                key={item.id}
                controller={controller}
                item={item}
                isHighlighted={item.id === controller.highlightedFoodId}
              />
            ))}
          </div>
        );
      }}
    </Builder>
  );
}
