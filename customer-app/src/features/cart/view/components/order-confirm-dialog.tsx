/*
 * Builds the review dialog shown before an order is placed: restaurant, way of receiving and
 * total, each in a Row, followed by the edit and confirm buttons. The values are read from
 * CartUIController, and whether the order may be reviewed at all is checked by the caller, before
 * showOrderConfirmDialog.
 */
import { AppIcon, nav, PriceFormatter, useTranslation } from '@qorvel/core';

import { type CartUIController } from '../../controller/cart-ui-controller';

function Row({
  icon,
  label,
  value,
  isPrice,
}: {
  icon: string;
  label: string;
  value: string;
  /**
   * Adds the price modifier class to the row; the value arrives already formatted with its
   * currency.
   */
  isPrice?: boolean;
}) {
  return (
    <div className={`order-confirm__row${isPrice ? ' order-confirm__row--price' : ''}`}>
      <span className="order-confirm__icon">
        <AppIcon name={icon} size={20} />
      </span>
      <span className="order-confirm__label">{label}</span>
      <strong className="order-confirm__value" dir="auto">
        {value}
      </strong>
    </div>
  );
}

/** What is about to be ordered; confirming closes the dialog and places the order. */
export function OrderConfirmDialog({ ui }: { ui: CartUIController }) {
  const { t } = useTranslation();
  // With || an empty restaurant name falls back to the placeholder too, which ?? would let through
  // as a blank row.
  const restaurant = ui.cart.firstCartItem?.restaurantName || t('not_defined');
  // Delivery joins the heading and the address label, for example "...: Home"; without a selected
  // address the part after the colon is empty.
  const method = ui.isDelivery
    ? `${t('cart_delivering_to')}: ${ui.addressList.selectedAddress?.label ?? ''}`
    : t('service_pickup');
  return (
    <div className="order-confirm">
      <h2 className="order-confirm__title">{t('cart_order_review')}</h2>
      <Row icon="storefront" label={t('restaurant')} value={restaurant} />
      <Row
        icon={ui.isDelivery ? 'local_shipping' : 'person_pin'}
        label={t('cart_receive_method')}
        value={method}
      />
      <Row
        icon="payments"
        label={t('total_amount')}
        value={`${PriceFormatter.format(ui.total)} ${t('currency')}`}
        isPrice
      />
      <div className="order-confirm__actions">
        <button type="button" className="order-confirm__edit" onClick={() => nav.back()}>
          {t('edit')}
        </button>
        <button
          type="button"
          className="order-confirm__confirm"
          onClick={() => {
            // The dialog is closed before the order is started, so this back call cannot close
            // something that processOrderFinal opens. Edit closes it and does nothing more.
            nav.back();
            void ui.processOrderFinal();
          }}
        >
          {t('confirm')}
        </button>
      </div>
    </div>
  );
}

export function showOrderConfirmDialog(ui: CartUIController): Promise<unknown> {
  return nav.openDialog(() => <OrderConfirmDialog ui={ui} />);
}
