import { memo, useState } from 'react';

import {
  AppIcon,
  registerIcons,
  type RestaurantModel,
  RestaurantUIMapper,
  useTranslation,
} from '@qorvel/core';
import favoriteOutlineSvg from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';

import './restaurant-card.css';

// Runs once when the module loads, so both icons are known before a card is drawn. The names
// `favorite` and `star` used below are not registered by this module.
registerIcons({ favorite_outline: { svg: favoriteOutlineSvg }, storefront: { svg: storefrontSvg } });

export interface RestaurantCardProps {
  /**
   * Replace the record to show a change: `memo` compares props by reference, so flipping `isFav`
   * on the same object would leave the old heart on screen.
   */
  restaurant: RestaurantModel;
  onTap: (restaurant: RestaurantModel) => void;
  onFavoriteTap: (restaurant: RestaurantModel) => void;
}

/** 5 shows as 5.0; finer rates keep their digits. */
export function formatRate(rate: number): string {
  // Only whole numbers get the added decimal: 4 becomes "4.0", while 4.25 stays "4.25" instead of
  // being rounded to one digit.
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The restaurant's picture; none, or one that fails to load, shows the store placeholder. */
function RestaurantImage({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) {
    return (
      <div className="restaurant-card__no-image">
        <AppIcon name="storefront" size={40} />
      </div>
    );
  }
  // Keyed by its address: a card handed another restaurant (the home grid reuses its cells) must not
  // show the previous restaurant's picture while the new one loads.
  return (
    <img
      key={src}
      className="restaurant-card__image"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}

/**
 * One restaurant of a grid. It takes the record and stable callbacks, so a grid rebuild redraws only
 * the cards whose record was replaced.
 */
export const RestaurantCard = memo(function RestaurantCard({
  restaurant,
  onTap,
  onFavoriteTap,
}: RestaurantCardProps) {
  const { t } = useTranslation();
  const statusColor = RestaurantUIMapper.statusColor(restaurant);
  // The heart pops for the restaurant whose heart was tapped, not for whichever one the card shows next.
  const [poppedId, setPoppedId] = useState<string | null>(null);
  return (
    <article
      className="restaurant-card"
      data-testid="restaurant-card"
      data-restaurant-id={restaurant.id}
      onClick={() => onTap(restaurant)}
    >
      <div className="restaurant-card__media">
        <RestaurantImage src={restaurant.image} />
        <button
          type="button"
          className="restaurant-card__heart"
          data-fav={restaurant.isFav || undefined}
          data-pop={poppedId === restaurant.id || undefined}
          aria-pressed={restaurant.isFav}
          aria-label={t('favourite_of', { name: restaurant.name })}
          onClick={(event) => {
            event.stopPropagation();
            setPoppedId(restaurant.id);
            onFavoriteTap(restaurant);
          }}
          onAnimationEnd={() => setPoppedId(null)}
        >
          <AppIcon name={restaurant.isFav ? 'favorite' : 'favorite_outline'} size={18} />
        </button>
      </div>
      <div className="restaurant-card__body">
        <h3 className="restaurant-card__name">
          <button type="button" className="restaurant-card__open">
            {restaurant.name}
          </button>
        </h3>
        {restaurant.globalCategoryNames.length > 0 ? (
          <ul className="restaurant-card__chips">
            {restaurant.globalCategoryNames.map((name, index) => (
              <li key={`${index}:${name}`} className="restaurant-card__chip">
                {name}
              </li>
            ))}
          </ul>
        ) : (
          <p className="restaurant-card__no-chips">{t('أصناف متنوعة')}</p>
        )}
        <div className="restaurant-card__footer">
          <span className="restaurant-card__rate">
            <AppIcon name="star" size={16} className="restaurant-card__star" />
            {formatRate(restaurant.rate)}
          </span>
          <span
            className="restaurant-card__status"
            style={{ color: statusColor, background: `color-mix(in srgb, ${statusColor} 12%, transparent)` }}
          >
            {RestaurantUIMapper.statusText(restaurant)}
          </span>
        </div>
      </div>
    </article>
  );
});
