import { type AddressModel, Crud, registry, type ResultMap } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** The customer's address book on the server; deciding what counts as success is the caller's job. */
export class AddressData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getAddresses(): Promise<ResultMap> {
    return this.crud.getData(ApiLinks.addresses);
  }

  addAddress(address: AddressModel): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.addresses, address.toJson());
  }

  updateAddress(id: string, address: AddressModel): Promise<ResultMap> {
    return this.crud.putData(ApiLinks.address(id), address.toJson());
  }

  deleteAddress(id: string): Promise<ResultMap> {
    return this.crud.deleteData(ApiLinks.address(id));
  }
}
