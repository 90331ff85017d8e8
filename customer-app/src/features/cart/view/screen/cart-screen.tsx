/*
 * Lays out the cart page: title bar, meal lines, receiving method, bill and confirm button, or an
 * empty state when there are no lines. Lines come from the CartController held by the checkout
 * controller, while fee, discount, total and progress flags come from the checkout itself. Taps go
 * back to these controllers, whose changes redraw the page. Confirming is a two-step path: this
 * screen checks the order and opens the review dialog, and the dialog places it.
 */
import {
  AppIcon,
  CustomButton,
  CustomEmptyState,
  LottieView,
  nav,
  OrderSummaryTable,
  showCustomSnackbar,
  SnackbarType,
  useController,
  useRx,
  useTranslation,
} from '@qorvel/core';

import { CartUIController } from '../../controller/cart-ui-controller';
import { CartBaseCard } from '../components/cart-base-card';
import { CartCouponSection } from '../components/cart-coupon-section';
import { CartDeliverySection } from '../components/cart-delivery-section';
import '../components/cart-icons';
import { CartLineCard } from '../components/cart-line-card';
import { CartPickupSection } from '../components/cart-pickup-section';
import { showOrderConfirmDialog } from '../components/order-confirm-dialog';
import { OrderTypeSelector } from '../components/order-type-selector';
import './cart-screen.css';

const brand = '#FF5F00';

/** The cart, how it is received, the bill and the confirmation; all state is the checkout controller's. */
export function CartScreen() {
  // Ties the page to the checkout, so changes to the fee, coupon or order type redraw it. The same
  // instance is handed down to the sections.
  const ui = useController(CartUIController);
  const cart = ui.cart;
  // A separate subscription to the map of lines, which decides between the list and the empty
  // state.
  const lines = useRx(cart.cartItems);
  const { t } = useTranslation();
  // Undefined for an empty cart, which switches the title to the plain one. Otherwise the first
  // line names the restaurant for the whole cart.
  const first = cart.firstCartItem;

  const confirm = () => {
    // Refusal is reported as a missing destination, as for delivery with no address selected.
    // Success opens the review without sending anything yet.
    if (ui.canConfirmOrder()) void showOrderConfirmDialog(ui);
    else showCustomSnackbar(t('cart_select_destination'), { title: t('alert'), type: SnackbarType.warning });
  };

  // The delivery section is removed for pickup, but its note survives in ui.notesController. The
  // pickup section stays mounted and is merely hidden, so switching back and forth does not build
  // its location module anew. Lines are keyed by meal id, which lets a memoized card keep its
  // place when another line is removed. While ui.isSubmitting is set, a progress bar takes the
  // place of the confirm button, so a second tap has nothing to hit.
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
          <CartBaseCard title={t('cart_selected_meals')}>
            {[...lines.values()].map((line) => (
              <CartLineCard key={line.foodItem.id} ui={ui} line={line} />
            ))}
          </CartBaseCard>
          <CartBaseCard title={t('cart_receive_details')}>
            <OrderTypeSelector
              isDelivery={ui.isDelivery}
              onChange={(delivery) => ui.toggleOrderType(delivery)}
            />
            <div className="cart-screen__receive">
              {ui.isDelivery ? <CartDeliverySection ui={ui} /> : null}
              <div hidden={ui.isDelivery}>
                <CartPickupSection first={first} />
              </div>
            </div>
          </CartBaseCard>
          <div className="cart-screen__summary">
            <CartBaseCard title={t('cart_summary')}>
              <CartCouponSection ui={ui} />
              <div className="cart-screen__bill">
                <OrderSummaryTable
                  itemsPrice={cart.subTotal}
                  deliveryFee={ui.deliveryFee}
                  discount={ui.discountValue}
                  total={ui.total}
                  isAddressSelected={ui.addressList.selectedAddress !== null}
                  isDelivery={ui.isDelivery}
                  coupon={ui.appliedCoupon}
                  showCouponCodeBadge={false}
                />
              </div>
              {ui.isSubmitting ? (
                <div
                  className="cart-screen__submitting"
                  role="progressbar"
                  aria-label={t('cart_confirm_order')}
                />
              ) : (
                <CustomButton
                  text={t('cart_confirm_order')}
                  color={brand}
                  bottomSpacing={20}
                  onPressed={confirm}
                />
              )}
            </CartBaseCard>
            {ui.isCalculating ? (
              <div className="cart-screen__calculating" data-testid="cart-calculating">
                <LottieView name="loading" size={65} />
              </div>
            ) : null}
          </div>
        </div>
      )}
    </main>
  );
}
