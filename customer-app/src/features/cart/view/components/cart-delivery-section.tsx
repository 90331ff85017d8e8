/*
 * Shows the chosen delivery address with the driver's note, and opens a bottom sheet in which the
 * customer picks, edits or adds an address. The list, its load status and the selection live in
 * `ui.addressList`, which the section and the sheet both subscribe to; the delivery fee and the
 * address form are reached through `ui`. Editing or adding closes the sheet first and opens it
 * again afterwards, while a plain pick sets the selection, asks for the fee and closes it for
 * good.
 */
import {
  type AddressModel,
  AppIcon,
  AppInput,
  AppInputType,
  ExpandableAddressItem,
  HandlingDataView,
  nav,
  StatusRequest,
  useController,
  useTranslation,
  useUpdates,
} from '@qorvel/core';

import { CartUIController } from '../../controller/cart-ui-controller';

const pickerSnaps = { snapPoints: [0.4, 0.6, 0.9], initialSnap: 1 };

/** The sheet again, once the customer is back from the address form, if the cart is still open. */
function reopenPicker(ui: CartUIController): void {
  // The form can outlast the cart screen, so `isClosed` is checked only now, after the wait, and
  // not when the form was opened.
  if (!ui.isClosed) void showAddressPicker(ui);
}

/** The sheet of saved addresses; picking one asks the server for its delivery price. */
function AddressPicker() {
  // Looked up, not passed, so that the sheet redraws with the checkout and with the address book.
  const ui = useController(CartUIController);
  const book = ui.addressList;
  useUpdates(book);
  const { t } = useTranslation();

  const edit = (address: AddressModel) => {
    nav.back();
    void ui.editAddress(address).then(() => reopenPicker(ui));
  };
  // An address that needs a new pin goes to the edit form and is neither selected nor priced. For
  // the others the order matters: `fetchDynamicDeliveryFee` is given no address, so the selection
  // has to be in place before the call.
  const pick = (address: AddressModel) => {
    if (ui.needsNewPin(address)) {
      edit(address);
      return;
    }
    book.selectAddress(address);
    void ui.fetchDynamicDeliveryFee();
    nav.back();
  };
  const add = () => {
    nav.back();
    // The zero delay lets the click and the closing of the sheet finish before `addAddress`
    // starts. A test that taps this button has to wait one timer turn before it looks at the
    // route.
    setTimeout(() => {
      void ui.addAddress().then((opened) => {
        // `opened` is false when no form was shown, for instance at the limit of ten addresses;
        // the sheet then stays closed.
        if (opened) reopenPicker(ui);
      });
    }, 0);
  };

  const list = (
    <div className="address-picker__list">
      {book.addresses.map((address) => (
        <ExpandableAddressItem
          key={address.id}
          address={address}
          isSelected={address.id === book.selectedAddress?.id}
          onTap={() => pick(address)}
          onEdit={() => edit(address)}
          expandedAddressId={book.expandedAddressId}
          onToggleExpand={(id) => book.toggleExpand(id)}
          notice={ui.needsNewPin(address) ? t('val_map_location_required') : undefined}
        />
      ))}
    </div>
  );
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
        <button type="button" className="address-picker__add" onClick={add}>
          <AppIcon name="add_location_alt" size={20} />
          <span>{t('add_new_address')}</span>
        </button>
      </div>
      <HandlingDataView
        statusRequest={book.statusRequest}
        child={list}
        onRetry={() => void book.fetchUserAddresses()}
      />
    </div>
  );
}

export function showAddressPicker(ui: CartUIController): Promise<unknown> {
  // The address book loads its list when the cart first looks it up; a failed load is tried again here.
  const status = ui.addressList.statusRequest;
  // A list that is loaded or on its way is left alone, so opening the sheet twice sends no second
  // request. The load is not awaited: the sheet opens at once and follows the book's status.
  if (status !== StatusRequest.success && status !== StatusRequest.loading) {
    void ui.addressList.fetchUserAddresses();
  }
  return nav.openBottomSheet(() => <AddressPicker />, pickerSnaps);
}

/** Where the order goes, and the note for the driver. */
export function CartDeliverySection({ ui }: { ui: CartUIController }) {
  // The selection belongs to the address book and not to `ui`, so without this subscription a
  // change made only in the book would not redraw the label.
  useUpdates(ui.addressList);
  const { t } = useTranslation();
  const address = ui.addressList.selectedAddress;
  return (
    <div className="cart-delivery">
      <div className={`cart-delivery__address${address ? ' cart-delivery__address--set' : ''}`}>
        <button type="button" className="cart-delivery__open" onClick={() => void showAddressPicker(ui)}>
          <AppIcon name="location_on" size={24} />
          <span className="cart-delivery__text">
            <strong dir="auto">{address ? address.label : t('cart_select_destination')}</strong>
            <small dir="auto">{address ? address.mainAddress : t('cart_select_hint')}</small>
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
        isRequired={false}
        maxLength={100}
        margin="16px 0 0"
      />
    </div>
  );
}
