import {
  AppIcon,
  CustomButton,
  MyServices,
  type OrderAddressSnapshot,
  registry,
  useTranslation,
} from '@qorvel/core';

// The address book and the map come with their own feature; until they are wired in, an order shows
// its restaurant's place and its delivery address with these plain blocks of the same inputs.

export interface RestaurantPlaceProps {
  lat: number;
  lng: number;
  name: string;
  mainAddress: string;
}

export function openExternalMap(lat: number, lng: number): void {
  const address = `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
  void registry.find(MyServices).platform.urlLauncher.launch(address);
}

/** Stands where the shared restaurant location module goes. */
export function RestaurantLocationSlot({ lat, lng, name, mainAddress }: RestaurantPlaceProps) {
  const { t } = useTranslation();
  return (
    <div className="order-place" data-slot="restaurant-location">
      <p className="order-place__line">
        <AppIcon name="store" size={18} /> <strong>{name}</strong>
      </p>
      {mainAddress ? <p className="order-place__line">{mainAddress}</p> : null}
      <CustomButton
        text={t('open_map_btn')}
        icon="location_on"
        isOutlined
        onPressed={() => openExternalMap(lat, lng)}
      />
    </div>
  );
}

/** Stands where the address book's details block goes. */
export function AddressDetailsSlot({ address }: { address: OrderAddressSnapshot }) {
  return (
    <div className="order-place" data-slot="address-details">
      {address.region_name ? <p className="order-place__line">{address.region_name}</p> : null}
      <p className="order-place__line">{address.main_address}</p>
      {address.detailed_address ? <p className="order-place__line">{address.detailed_address}</p> : null}
      {address.contact_phone ? (
        <p className="order-place__line" dir="ltr">
          {address.contact_phone}
        </p>
      ) : null}
    </div>
  );
}
