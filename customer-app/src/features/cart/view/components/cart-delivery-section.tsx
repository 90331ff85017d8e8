import { AppIcon, AppInput, AppInputType, nav, useController, useTranslation } from '@qorvel/core';

import { CartUIController } from '../../controller/cart-ui-controller';
import { type CheckoutAddress } from '../../controller/checkout-addresses';

/** The sheet of saved addresses; picking one asks the server for its delivery price. */
function AddressPicker() {
  // Looked up, not passed, so that the sheet redraws when the addresses arrive.
  const ui = useController(CartUIController);
  const { t } = useTranslation();
  const book = ui.addressList;
  const pick = (address: CheckoutAddress) => {
    book.selectAddress(address);
    void ui.fetchDynamicDeliveryFee();
    nav.back();
  };
  return (
    <div className="address-picker">
      <span className="address-picker__handle" aria-hidden />
      <button
        type="button"
        className="address-picker__close"
        aria-label={t('close')}
        onClick={() => nav.back()}
      >
        <AppIcon name="close" size={20} />
      </button>
      <div className="address-picker__head">
        <h2>{t('cart_delivering_to')}</h2>
        {/* The address book's add screen is wired here when it joins the app. */}
      </div>
      <ul className="address-picker__list">
        {book.addresses.map((address) => (
          <li key={address.id}>
            <button
              type="button"
              className={`address-picker__row${
                address.id === book.selectedAddress?.id ? ' address-picker__row--selected' : ''
              }`}
              aria-pressed={address.id === book.selectedAddress?.id}
              onClick={() => pick(address)}
            >
              <AppIcon name="location_on" size={22} />
              <span>
                <strong dir="auto">{address.label}</strong>
                <small dir="auto">{address.mainAddress}</small>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function showAddressPicker(ui: CartUIController): Promise<unknown> {
  void ui.addressList.getAddresses();
  return nav.openBottomSheet(() => <AddressPicker />, {
    snapPoints: [0.4, 0.6, 0.9],
    initialSnap: 1,
  });
}

/** Where the order goes, and the note for the driver. */
export function CartDeliverySection({ ui }: { ui: CartUIController }) {
  const { t } = useTranslation();
  const address = ui.addressList.selectedAddress;
  return (
    <div className="cart-delivery">
      <div className={`cart-delivery__address${address ? ' cart-delivery__address--set' : ''}`}>
        <button type="button" className="cart-delivery__open" onClick={() => void showAddressPicker(ui)}>
          <AppIcon name="location_on" size={24} />
          <span className="cart-delivery__text">
            <strong>{address ? address.label : t('cart_select_destination')}</strong>
            <small>{address ? address.mainAddress : t('cart_select_hint')}</small>
          </span>
          <AppIcon name="keyboard_arrow_down" size={22} />
        </button>
        {address ? (
          <button
            type="button"
            className="cart-delivery__clear"
            aria-label={t('delete')}
            onClick={() => ui.clearAddress()}
          >
            <AppIcon name="close" size={14} />
          </button>
        ) : null}
      </div>
      <AppInput
        type={AppInputType.message}
        controller={ui.notesController}
        hint={t('cart_driver_notes')}
        label={t('cart_driver_notes')}
        prefixIcon="chat_bubble"
        maxLength={100}
        margin="16px 0 0"
      />
    </div>
  );
}
