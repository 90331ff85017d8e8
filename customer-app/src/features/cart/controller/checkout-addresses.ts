import { Crud, type JsonMap, JsonReader, logger, registry, StatusRequest } from '@qorvel/core';

import { ApiLinks } from '../../../common/constant/api-links';

/** The fields of a saved address that the checkout shows and sends. */
export class CheckoutAddress {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly mainAddress: string,
    readonly detailedAddress?: string,
  ) {}

  static fromJson(json: JsonMap): CheckoutAddress {
    const read = new JsonReader(json, 'address');
    return new CheckoutAddress(
      read.text('id'),
      read.string('label'),
      read.string('main_address'),
      read.optionalString('detailed_address'),
    );
  }
}

/**
 * The customer's address book as the checkout needs it: the saved addresses and the one picked for this
 * visit of the cart. It stands where the address book's own controller will, with the same operation
 * names, and holds the selection only as long as the cart screen that owns it.
 */
export class CheckoutAddresses {
  addresses: CheckoutAddress[] = [];
  statusRequest: StatusRequest = StatusRequest.none;
  selectedAddress: CheckoutAddress | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly crud: Crud = registry.find(Crud),
  ) {}

  async getAddresses(): Promise<void> {
    this.statusRequest = StatusRequest.loading;
    this.onChange();
    const response = await this.crud.getData(ApiLinks.addresses);
    if (response.statusRequest !== StatusRequest.success || response.status !== true) {
      this.statusRequest =
        response.statusRequest === StatusRequest.success
          ? StatusRequest.serverfailure
          : (response.statusRequest ?? StatusRequest.serverfailure);
    } else {
      try {
        const read = new JsonReader(response as JsonMap, 'address list');
        this.addresses = read.objectList('data').map((json) => CheckoutAddress.fromJson(json));
        this.statusRequest = StatusRequest.success;
      } catch (error) {
        logger.debug(`Error reading addresses: ${String(error)}`);
        this.statusRequest = StatusRequest.serverfailure;
      }
    }
    this.onChange();
  }

  selectAddress(address: CheckoutAddress): void {
    this.selectedAddress = address;
    this.onChange();
  }

  clearSelectedAddress(): void {
    this.selectedAddress = undefined;
    this.onChange();
  }
}
