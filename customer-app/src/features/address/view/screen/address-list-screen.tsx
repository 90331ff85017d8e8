/*
 * Shows the address book from the state of `AddressListController`, which holds both the addresses
 * and the request status. The status decides what `HandlingDataView` displays and whether the add
 * button exists, and the cards get the same controller for their own actions. Pulling down asks
 * that controller for the addresses again.
 */
import {
  AppIcon,
  CustomEmptyState,
  HandlingDataView,
  PullToRefresh,
  StatusRequest,
  useController,
  useTranslation,
} from '@qorvel/core';

import { AddressListController } from '../../controller/address-list-controller';
import { AddressAppBar } from '../components/address-app-bar';
import { AddressCard } from '../components/address-card';
import '../components/address-icons';
import './address-screens.css';

/** The address book: the saved addresses, pull to refresh, and the button to add one. */
export function AddressListScreen() {
  const controller = useController(AddressListController);
  const { t } = useTranslation();
  // The call's result is returned rather than dropped, so the pull-to-refresh area receives it.
  const refresh = () => controller.fetchUserAddresses(true);
  // Built on each render whatever the status is. An empty array alone does not mean that loading
  // succeeded, so the add button below checks the status instead of the length; a guest, for
  // example, sees the empty text without the button.
  const list =
    controller.addresses.length === 0 ? (
      <CustomEmptyState title={t('no_addresses')} subtitle={t('no_addresses_subtitle')} icon="map" />
    ) : (
      <ul className="address-list__items">
        {controller.addresses.map((address) => (
          <li key={address.id}>
            <AddressCard address={address} controller={controller} />
          </li>
        ))}
      </ul>
    );

  return (
    <main className="address-list">
      <AddressAppBar title={t('my_addresses')} />
      <div className="address-list__body">
        {/* The failure pictures sit inside the pull-to-refresh too, so that pulling retries from them. */}
        <PullToRefresh onRefresh={refresh}>
          <HandlingDataView statusRequest={controller.statusRequest} child={list} />
        </PullToRefresh>
      </div>
      {controller.statusRequest === StatusRequest.success ? (
        <button type="button" className="address-list__add" onClick={() => void controller.goToAddAddress()}>
          <AppIcon name="add_location_alt" size={22} />
          <span>{t('add_new_address')}</span>
        </button>
      ) : null}
    </main>
  );
}
