/*
 * Draws a meal as an article with a picture, name, description and price, and lets the mode decide
 * the rest. The mode picks the element beside the price, and together with the callbacks it
 * decides whether a heart or a bin appears next to the name. Quantity and favourite state come in
 * through props and taps go out through callbacks; the only state kept here is the loading
 * progress of the picture. The card is memoised on its props, so callers should pass stable
 * callbacks and a new item object when a meal changes, because one changed in place compares as
 * equal.
 */
import { memo, type ReactNode, useState } from 'react';

import { useTranslation } from '../../framework';
import { AppIcon } from '../../icons';
import { FoodItemStatus, type FoodItemModel } from '../../models/food-item-model';
import { PriceText } from '../../components/price-text';
import { FoodCardMode } from './food-card-mode';
import './food-card-icons';
import './food-card.css';
import { QuantityButton } from './quantity-button';

export interface FoodCardProps {
  item: FoodItemModel;
  /** Shown by the bottom control; 0 where the mode shows none. */
  quantity: number;
  /** Shown instead of the item's own price (the cart and an order pass the line total). */
  priceText?: ReactNode;
  mode: FoodCardMode;
  /**
   * Without this or onRemove the quantity control is still drawn, but its taps do nothing.
   */
  onAdd?: () => void;
  onRemove?: () => void;
  /**
   * Without this or onFavoriteToggle the matching button is left out altogether, unlike the
   * quantity steps.
   */
  onDelete?: () => void;
  onFavoriteToggle?: () => void;
  /** A meal opened from the favourites, drawn out from the others. */
  isHighlighted?: boolean;
}

/**
 * Shows a spinner beside the image until it loads, and the placeholder icon in place of both when
 * there is nothing to show.
 */
function FoodImage({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Remembers which src the state belongs to. Setting both during render makes React run the
  // component again before it paints, so a new picture does not appear with the old one's state.
  // The comparison is then false, which ends the repetition.
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    // A new picture for the same card starts loading again.
    setShown(src);
    setState('loading');
  }
  // An empty src counts as failed without an image element being made. After a load error the
  // element is removed too, so nothing is retried until src changes.
  const failed = src === '' || state === 'failed';
  return (
    <div className="food-card__picture" data-state={failed ? 'failed' : state}>
      {failed ? (
        <AppIcon name="fastfood" size={32} className="food-card__placeholder-icon" />
      ) : (
        <>
          {state === 'loading' ? <span className="food-card__spinner" aria-hidden="true" /> : null}
          <img
            src={src}
            alt=""
            loading="lazy"
            decoding="async"
            width={85}
            height={95}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}

function NotAvailableBadge({ text }: { text: string }) {
  return <span className="food-card__badge">{text}</span>;
}

/**
 * Holds translation keys instead of texts, so the wording is looked up at render time in the
 * current language.
 */
const managementChips: Record<string, { key: string; color: string }> = {
  [FoodItemStatus.hidden]: { key: 'status_hidden', color: '#EF4444' },
  [FoodItemStatus.available]: { key: 'status_available', color: '#10B981' },
};
/**
 * Used for every status without an entry above, such as out_of_stock.
 */
const otherManagementChip = { key: 'status_item_not_available', color: '#FF8F00' };

/** The one card that shows a meal: in a menu, the cart, an order and the favourites. */
export const FoodCard = memo(function FoodCard({
  item,
  quantity,
  priceText,
  mode,
  onAdd,
  onRemove,
  onDelete,
  onFavoriteToggle,
  isHighlighted = false,
}: FoodCardProps) {
  const { t } = useTranslation();
  const available = item.status === FoodItemStatus.available;
  // Holds the callback itself or a falsy value, and is used only as a condition. Availability
  // plays no part, so an unavailable meal can still be a favourite.
  const hasHeart = (mode === FoodCardMode.restaurant || mode === FoodCardMode.favorites) && onFavoriteToggle;
  // Also independent of availability: a cart line whose meal has run out loses its quantity
  // control but keeps the bin, so it can still be removed.
  const hasBin = mode === FoodCardMode.cart && onDelete;

  let bottom = null;
  if (mode === FoodCardMode.restaurant || mode === FoodCardMode.cart) {
    // An unavailable meal gets the badge in place of the control, so its quantity can't be changed
    // from the card.
    bottom = available ? (
      <QuantityButton
        quantity={quantity}
        itemName={item.name}
        onAdd={onAdd}
        onRemove={onRemove}
        isCartMode={mode === FoodCardMode.cart}
      />
    ) : (
      <NotAvailableBadge text={t('status_item_not_available')} />
    );
  } else if (mode === FoodCardMode.orderDetails) {
    bottom = <span className="food-card__chip food-card__chip--quantity">{`x ${quantity}`}</span>;
  } else if (mode === FoodCardMode.favorites) {
    bottom = (
      <span className="food-card__favorite-foot">
        {available ? null : <NotAvailableBadge text={t('status_item_not_available')} />}
        <span className="food-card__chip food-card__chip--restaurant">
          <AppIcon name="storefront" size={14} />
          <span className="food-card__chip-text">{item.restaurantName || t('restaurant')}</span>
        </span>
      </span>
    );
  } else if (mode === FoodCardMode.menuManagement) {
    // The lookup gives undefined for an unlisted status, despite the declared type, so the
    // fallback is needed before the colour is read.
    const chip = managementChips[item.status] ?? otherManagementChip;
    // The background is mixed from the text colour at 8 %, so one value per status sets both.
    bottom = (
      <span
        className="food-card__chip food-card__chip--status"
        style={{ color: chip.color, background: `color-mix(in srgb, ${chip.color} 8%, transparent)` }}
      >
        {t(chip.key)}
      </span>
    );
  }

  // A priceText of null or undefined falls back to the item's own price; any other value, even 0,
  // replaces it.
  return (
    <article
      className="food-card"
      data-highlighted={isHighlighted}
      data-available={available}
      data-mode={mode}
      aria-label={item.name}
    >
      <FoodImage src={item.image} />
      <div className="food-card__body">
        <div className="food-card__head">
          <h3 className="food-card__name" dir="auto">
            {item.name}
          </h3>
          {hasHeart ? (
            <button
              type="button"
              className="food-card__action food-card__heart"
              data-fav={item.isFav}
              aria-pressed={item.isFav}
              aria-label={t('favourite_of', { name: item.name })}
              onClick={onFavoriteToggle}
            >
              <AppIcon name={item.isFav ? 'favorite' : 'favorite_outline'} size={22} />
            </button>
          ) : null}
          {hasBin ? (
            <button
              type="button"
              className="food-card__action food-card__bin"
              aria-label={t('delete')}
              onClick={onDelete}
            >
              <AppIcon name="delete" size={22} />
            </button>
          ) : null}
        </div>
        <p className="food-card__description" dir="auto">
          {item.description}
        </p>
        <div className="food-card__foot">
          <span className="food-card__price">{priceText ?? <PriceText amount={item.price} />}</span>
          {bottom}
        </div>
      </div>
    </article>
  );
});
