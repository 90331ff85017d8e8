/*
 * Draws what floats over the menu: nothing, a conflict banner or the pill that opens the cart. A
 * cart change redraws it, and the count, subtotal and first item are then read afresh from the
 * cart controller. The pill's element goes back to the parent through `onPillShown`, so that the
 * parent can scroll around it.
 */
import { AppIcon, PriceFormatter, useRx, useTranslation, logger } from '@qorvel/core';
import { useLayoutEffect, useRef } from 'react';

import { type RestaurantDetailsController } from '../../controller/restaurant-details-controller';

function logFailure(error: unknown): void {
  logger.debug(`Error opening the cart: ${String(error)}`);
}

export interface FloatingCartButtonProps {
  controller: RestaurantDetailsController;
  /** Called with the pill each time it is drawn with a new count, before the screen is painted. */
  onPillShown?: (pill: HTMLElement) => void;
}

/** The cart's count and subtotal, or a warning when the cart belongs to another restaurant. */
export function FloatingCartButton({ controller, onPillShown }: FloatingCartButtonProps) {
  const { t } = useTranslation();
  const cart = controller.cartController;
  // The result is unused: the call subscribes the component, and without it the plain reads below
  // would go stale.
  useRx(cart.cartItems);
  const pill = useRef<HTMLButtonElement>(null);
  const first = cart.firstCartItem;
  const restaurant = controller.restaurant;
  const count = cart.totalItemsCount;
  // Stands before the early returns because hooks must run in the same order on each render. With
  // no pill drawn the ref is null and nothing is reported. A count going from 1 to 2 reports
  // again, and so does a new callback identity.
  useLayoutEffect(() => {
    if (pill.current) onPillShown?.(pill.current);
  }, [count, onPillShown]);
  if (!first || !restaurant) return null;
  if (first.restaurantId !== restaurant.id) {
    return (
      <button
        type="button"
        className="floating-cart floating-cart--conflict"
        data-testid="cart-conflict-banner"
        onClick={() => void cart.showRestaurantConflictDialog(restaurant)}
      >
        <AppIcon name="warning" size={22} color="#fff" />
        <span className="floating-cart__banner-text">
          {`${t('cart_conflict_banner_prefix')} (${first.restaurantName ?? ''}). ${t('cart_conflict_banner_suffix')}`}
        </span>
      </button>
    );
  }
  if (count === 0) return null;
  return (
    <button
      ref={pill}
      type="button"
      className="floating-cart floating-cart--pill"
      data-testid="floating-cart"
      aria-label={t('cart_button_label', {
        count: String(count),
        total: `${PriceFormatter.format(cart.subTotal)} ${t('currency_spoken')}`,
      })}
      onClick={() => {
        // A throw before the promise exists would slip past `.catch`, so both paths log.
        try {
          controller.goToCart().catch(logFailure);
        } catch (error) {
          logFailure(error);
        }
      }}
    >
      <AppIcon name="shopping_cart" size={22} color="#fff" />
      <span className="floating-cart__badge">{count}</span>
      <span className="floating-cart__divider" />
      <span className="floating-cart__total">{`${PriceFormatter.format(cart.subTotal)} ${t('currency')}`}</span>
    </button>
  );
}
