/*
 * Draws one restaurant's hours, address and category chips purely from the model passed in, with
 * no state of its own. The bare import of menu-icons registers the schedule icon used in the hours
 * row; location_on is not among the names registered there.
 */
import { AppIcon, type RestaurantModel, RestaurantUIMapper } from '@qorvel/core';

import './menu-icons';

/** Opening hours, address and the restaurant's food categories. */
export function RestaurantInfoCard({ restaurant }: { restaurant: RestaurantModel }) {
  // The index in each chip key keeps repeated category names distinct, for example 0-Pizza and
  // 1-Pizza. With no names the divider goes too.
  return (
    <section className="restaurant-info-card">
      <div className="restaurant-info-card__row restaurant-info-card__row--hours">
        <AppIcon name="schedule" size={20} color="#2E7D32" />
        <span>{RestaurantUIMapper.openingHours(restaurant)}</span>
      </div>
      <div className="restaurant-info-card__row">
        <AppIcon name="location_on" size={20} color="var(--color-primary, #FF5F00)" />
        <span>{`${restaurant.regionName} - ${restaurant.mainAddress}`}</span>
      </div>
      {restaurant.globalCategoryNames.length > 0 ? (
        <>
          <hr className="restaurant-info-card__divider" />
          <ul className="restaurant-info-card__chips">
            {restaurant.globalCategoryNames.map((name, index) => (
              <li key={`${index}-${name}`} className="restaurant-info-card__chip">
                {name}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
