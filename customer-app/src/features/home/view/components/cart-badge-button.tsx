import { AppIcon, useController, useRx, useTranslation } from '@qorvel/core';

import { CartController } from '../../../cart/controller/cart-controller';

/** The header's cart button; its badge follows the cart, so a change there redraws only this button. */
export function CartBadgeButton() {
  const { t } = useTranslation();
  const cart = useController(CartController, undefined, { listen: false });
  useRx(cart.cartItems);
  const count = cart.totalItemsCount;
  return (
    <button
      type="button"
      className="cart-badge-button"
      aria-label={t('cart')}
      data-testid="home-cart-button"
      onClick={() => void cart.navigateToCart()}
    >
      <AppIcon name="shopping_cart" size={24} />
      {count > 0 ? (
        <span className="cart-badge-button__badge" data-testid="home-cart-badge">
          {count}
        </span>
      ) : null}
    </button>
  );
}
