import { type JsonMap, JsonReader } from './json-read';

/**
 * The flat copy of the delivery address that the server keeps inside an order. The address book's own
 * record reads this copy too; until both meet, orders read it here with the same field names.
 */
export class OrderAddressSnapshot {
  constructor(
    readonly label: string,
    readonly main_address: string,
    readonly detailed_address: string,
    readonly contact_phone: string,
    readonly lat: number,
    readonly lng: number,
    readonly region_name?: string,
  ) {}

  static fromSnapshotJson(json: JsonMap): OrderAddressSnapshot {
    const read = new JsonReader(json, 'order address');
    return new OrderAddressSnapshot(
      read.string('label'),
      read.string('main_address'),
      read.string('detailed_address'),
      read.text('contact_phone'),
      read.tolerantDecimal('lat', 0),
      read.tolerantDecimal('lng', 0),
      read.optionalString('region_name'),
    );
  }
}
