import { MyServices, type OrderAddressSnapshot, registry, RestaurantLocationModule } from '@qorvel/core';

// The delivery address is shown with a plain block of the snapshot's fields until the address book's
// details block takes the same record.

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

/** The restaurant's place: the shared location module (map, route and share). */
export function RestaurantLocationSlot({ lat, lng, name, mainAddress }: RestaurantPlaceProps) {
  return <RestaurantLocationModule latitude={lat} longitude={lng} name={name} mainAddress={mainAddress} />;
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
