import {
  AppIcon,
  CustomEmptyState,
  nav,
  PriceFormatter,
  SectionTitle,
  useController,
  useRx,
  useTranslation,
} from '@qorvel/core';

import { CartController } from '../../controller/cart-controller';
import '../components/cart-icons';
import { CartLineCard } from '../components/cart-line-card';
import './cart-screen.css';

/** The cart's lines with their totals; the lines change through the cart and are stored at once. */
export function CartScreen() {
  const cart = useController(CartController, undefined, { listen: false });
  const lines = useRx(cart.cartItems);
  const { t } = useTranslation();
  const first = cart.firstCartItem;

  return (
    <main className="cart-screen">
      <header className="cart-screen__bar">
        <button
          type="button"
          className="cart-screen__back"
          aria-label={t('back')}
          onClick={() => nav.requestBack()}
        >
          <AppIcon name="arrow_back" size={24} />
        </button>
        {first ? (
          <h1 className="cart-screen__title">
            <span className="cart-screen__title-from">{t('cart_confirm_from')}</span>
            <span className="cart-screen__title-name" dir="auto">
              {first.restaurantName}
            </span>
          </h1>
        ) : (
          <h1 className="cart-screen__title">{t('cart')}</h1>
        )}
      </header>
      {lines.size === 0 ? (
        <CustomEmptyState
          icon="remove_shopping_cart"
          title={t('cart_empty_title')}
          subtitle={t('cart_empty_subtitle')}
          buttonText={t('cart_browse_rest')}
          onPressed={() => nav.back()}
        />
      ) : (
        <div className="cart-screen__list">
          <section className="cart-screen__card" aria-label={t('cart_selected_meals')}>
            <SectionTitle title={t('cart_selected_meals')} showBar />
            <div className="cart-screen__meals">
              {[...lines.values()].map((line) => (
                <CartLineCard key={line.foodItem.id} cart={cart} line={line} />
              ))}
            </div>
          </section>
          <section className="cart-screen__card cart-screen__total">
            <span>{t('items_price')}</span>
            <strong>{`${PriceFormatter.format(cart.subTotal)} ${t('currency')}`}</strong>
          </section>
        </div>
      )}
    </main>
  );
}
