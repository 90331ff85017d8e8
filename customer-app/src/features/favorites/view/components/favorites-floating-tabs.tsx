/*
 * Draws the two tabs that switch between favourite restaurants and favourite meals. The selection
 * and both counts come straight from the controller, and a tap goes back to it as an index, so
 * nothing is kept here.
 */
import { AppIcon, useTranslation } from '@qorvel/core';

import { type FavoritesController } from '../../controller/favorites-controller';
import '../../../restaurant-details/view/components/menu-icons';

interface TabProps {
  icon: string;
  title: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}

function FavoritesTab({ icon, title, count, selected, onTap }: TabProps) {
  // The selected state is given twice, as aria-selected for assistive technology and as
  // data-selected, which is absent when the tab is not selected.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="favorites-tabs__tab"
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <span className="favorites-tabs__icon">
        <AppIcon name={icon} size={20} />
      </span>
      <span className="favorites-tabs__title">{title}</span>
      <span className="favorites-tabs__count">{count}</span>
    </button>
  );
}

/** Restaurants or meals, each with its count. */
export function FavoritesFloatingTabs({ controller }: { controller: FavoritesController }) {
  const { t } = useTranslation();
  // Index 0 stands for restaurants and 1 for meals; the controller ignores other values. A count
  // includes an item whose exit is still playing.
  return (
    <div className="favorites-tabs" role="tablist">
      <FavoritesTab
        icon="storefront"
        title={t('favourite_restaurants')}
        count={controller.favoriteRestaurants.length}
        selected={controller.selectedTab === 0}
        onTap={() => controller.changeTab(0)}
      />
      <FavoritesTab
        icon="fastfood"
        title={t('favourite_food_items')}
        count={controller.favoriteFoodItems.length}
        selected={controller.selectedTab === 1}
        onTap={() => controller.changeTab(1)}
      />
    </div>
  );
}
