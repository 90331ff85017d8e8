/*
 * Draws one saved address and passes its two buttons on to the list controller: edit hands over
 * the whole address, delete only its id. The card keeps no state, so whatever follows a press is
 * the controller's work. The bare import of `address-icons` runs the registration behind the
 * bookmark, edit and delete icon names used here.
 */
import { AddressDetailsBlock, type AddressModel, AppIcon, useTranslation } from '@qorvel/core';

import type { AddressListController } from '../../controller/address-list-controller';
import './address-icons';

export interface AddressCardProps {
  address: AddressModel;
  controller: AddressListController;
}

/** One saved address in the address book, with its edit and delete buttons. */
export function AddressCard({ address, controller }: AddressCardProps) {
  // An address without a region passes '' as `regionName`, and the details block then leaves that
  // row out, caption included.
  const { t } = useTranslation();
  return (
    <article className="address-card" aria-label={address.label}>
      <header className="address-card__header">
        <AppIcon name="bookmark" size={20} className="address-card__bookmark" />
        <h2 className="address-card__label" dir="auto">
          {address.label}
        </h2>
        <button
          type="button"
          className="address-card__button address-card__button--edit"
          aria-label={t('update_address_btn')}
          onClick={() => void controller.goToEditAddress(address)}
        >
          <AppIcon name="edit_note" size={22} />
        </button>
        <button
          type="button"
          className="address-card__button address-card__button--delete"
          aria-label={t('delete')}
          onClick={() => void controller.confirmDelete(address.id)}
        >
          <AppIcon name="delete_sweep" size={22} />
        </button>
      </header>
      <AddressDetailsBlock
        regionName={address.region?.name ?? ''}
        mainAddress={address.mainAddress}
        detailedAddress={address.detailedAddress}
        contactPhone={address.displayContactPhone}
      />
    </article>
  );
}
