import { AppIcon, PriceFormatter, useRx, useTranslation, logger } from '@qorvel/core';

import { type RestaurantDetailsController } from '../../controller/restaurant-details-controller';

function logFailure(error: unknown): void {
  logger.debug(`Error opening the cart: ${String(error)}`);
}

/** The cart's count and subtotal, or a warning when the cart belongs to another restaurant. */
export function FloatingCartButton({ controller }: { controller: RestaurantDetailsController }) {
  const { t } = useTranslation();
  const cart = controller.cartController;
  useRx(cart.cartItems);
  const first = cart.firstCartItem;
  const restaurant = controller.restaurant;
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
  const count = cart.totalItemsCount;
  if (count === 0) return null;
  return (
    <button
      type="button"
      className="floating-cart floating-cart--pill"
      data-testid="floating-cart"
      aria-label={t('cart_button_label', {
        count: String(count),
        total: `${PriceFormatter.format(cart.subTotal)} ${t('currency_spoken')}`,
      })}
      onClick={() => {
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
