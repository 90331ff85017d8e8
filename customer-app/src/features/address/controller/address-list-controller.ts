/*
 * Loads a customer's addresses, keeps them for the list screen and controls the way into the add
 * and edit form. Opening the controller creates the data source and starts the first fetch.
 * Fetching and deleting both report through statusRequest and addresses, followed by update, while
 * row expansion travels through its own Rx without an update. Adding and editing share one route
 * and differ only in whether an address is passed along.
 */
import {
  AddressModel,
  Controller,
  logger,
  MyServices,
  nav,
  registry,
  Rx,
  showCustomDialog,
  showCustomSnackbar,
  SnackbarType,
  StatusRequest,
  tr,
  whileOpen,
} from '@qorvel/core';

import { AddressData } from '../../../common/data/address-data';

/** How many addresses a customer may keep; the form is refused beyond it. */
export const maxAddresses = 10;

const addAddressRoute = '/addAddress';

/**
 * Accepts the boolean or the exact word; any other value counts as a refusal. Deletion is stricter
 * and takes only the boolean.
 */
function isListSuccess(status: unknown): boolean {
  return status === true || status === 'success';
}

/** The address book, and the address chosen for the current checkout. */
export class AddressListController extends Controller {
  addressData!: AddressData;
  statusRequest = StatusRequest.none;
  addresses: AddressModel[] = [];
  readonly expandedAddressId = new Rx('');
  selectedAddress: AddressModel | null = null;

  override onInit(): void {
    this.addressData = new AddressData();
    void this.fetchUserAddresses();
  }

  /**
   * A refresh skips the loading state, so the current rows stay visible until the answer arrives.
   * Failures change statusRequest but leave addresses alone.
   */
  async fetchUserAddresses(isRefresh = false): Promise<void> {
    // Guests are turned away before any request is sent.
    if (registry.find(MyServices).isGuest) {
      this.statusRequest = StatusRequest.none;
      this.update();
      return;
    }
    if (!isRefresh) {
      this.statusRequest = StatusRequest.loading;
      this.update();
    }
    const response = await this.addressData.getAddresses();
    if (response.statusRequest === StatusRequest.success) {
      if (isListSuccess(response.status)) {
        try {
          const data = Array.isArray(response.data) ? (response.data as unknown[]) : [];
          // The whole array is converted before the assignment, so one unreadable record throws
          // while the old list is still in place.
          this.addresses = data.map((json) => AddressModel.fromJson(json as Record<string, unknown>));
          this.statusRequest = StatusRequest.success;
        } catch (error) {
          // An answer that cannot be read is a server fault; the list shown before stays as it was.
          logger.debug(`Error reading addresses: ${String(error)}`);
          this.statusRequest = StatusRequest.serverfailure;
        }
      } else {
        this.statusRequest = StatusRequest.serverfailure;
      }
    } else {
      this.statusRequest = response.statusRequest ?? StatusRequest.serverfailure;
    }
    this.update();
  }

  /** Settles once the form has closed: true, or false when the limit kept it from opening. */
  async goToAddAddress(): Promise<boolean> {
    // Nine stored addresses still open the form; ten do not.
    if (this.addresses.length < maxAddresses) {
      await nav.toNamed(addAddressRoute);
      return true;
    }
    showCustomSnackbar(tr('max_addresses_limit_msg'), { title: tr('alert'), type: SnackbarType.warning });
    return false;
  }

  /** Settles once the form has closed. */
  async goToEditAddress(address: AddressModel): Promise<void> {
    // The form recognises an edit by receiving an AddressModel as its argument.
    await nav.toNamed(addAddressRoute, { arguments: address });
  }

  selectAddress(address: AddressModel): void {
    this.selectedAddress = address;
    this.update();
  }

  clearSelectedAddress(): void {
    this.selectedAddress = null;
    this.update();
  }

  toggleExpand(id: string): void {
    this.expandedAddressId.value = this.expandedAddressId.value === id ? '' : id;
  }

  confirmDelete(id: string): Promise<void> {
    return showCustomDialog(
      tr('confirm_delete_msg'),
      () => void this.deleteAddress(id),
      tr('confirm_delete_title'),
    );
  }

  async deleteAddress(id: string): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.update();
    // Tied to this controller being open: if the page is left meanwhile, no snackbar appears over
    // the next screen.
    const response = await whileOpen(this, this.addressData.deleteAddress(id));
    if (response.statusRequest === StatusRequest.success && response.status === true) {
      // The row is dropped locally, which saves another load and keeps the order of the rest.
      this.addresses = this.addresses.filter((address) => address.id !== id);
      showCustomSnackbar(tr('address_deleted_msg'), { title: tr('success'), type: SnackbarType.success });
    } else {
      const message = typeof response.message === 'string' && response.message ? response.message : undefined;
      showCustomSnackbar(message ?? tr('server_exception_msg'), {
        title: tr('action_failed_title'),
        type: SnackbarType.error,
      });
    }
    // Reached after a failed deletion too, since the list in memory can still be shown and loading
    // must end.
    this.statusRequest = StatusRequest.success;
    this.update();
  }
}
