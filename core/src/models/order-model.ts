/*
 * Builds the customer-side view of one order from a JSON map and answers small questions about it.
 * Data enters through fromJson, which reads the order's own keys and its nested restaurant,
 * financials and person objects, then passes plain fields to the constructor. Instances are
 * readonly, so a change goes through copyWith, which builds a new order from the old one. Prices
 * are taken as delivered and are not worked out from the item lines.
 */
import { AddressModel } from './address-model';
import { CouponModel } from './coupon-model';
import { CourierLocationModel } from './courier-location-model';
import { isJsonObject, type JsonMap, JsonReader } from './json-read';
import { OrderItemModel } from './order-item-model';
import { _parseStatus, type OrderStatus } from './order-status';

export const OrderDeliveryType = { delivery: 'delivery', pickup: 'pickup' } as const;

export interface OrderModelFields {
  id: string;
  status: OrderStatus;
  delivery_type: string;
  rejection_reason?: string;
  restaurantName: string;
  restaurantImage: string;
  restaurantMainAddress?: string;
  restaurantLat?: number;
  restaurantLng?: number;
  deliveryAddress?: AddressModel;
  coupon_details?: CouponModel;
  sub_total: number;
  delivery_price: number;
  discount: number;
  total_price: number;
  created_at: string;
  items: readonly OrderItemModel[];
  /** The customer's stars, once the order was rated. */
  rating?: number;
  /** Only in an order's details, while a delivery is on its way and its courier has sent a fix. */
  courier?: CourierLocationModel;
}

/** The customer's view of one order; a missing nested object reads as an empty one. */
export class OrderModel implements OrderModelFields {
  readonly id: string;
  readonly status: OrderStatus;
  readonly delivery_type: string;
  readonly rejection_reason?: string;
  readonly restaurantName: string;
  readonly restaurantImage: string;
  readonly restaurantMainAddress?: string;
  readonly restaurantLat?: number;
  readonly restaurantLng?: number;
  readonly deliveryAddress?: AddressModel;
  readonly coupon_details?: CouponModel;
  readonly sub_total: number;
  readonly delivery_price: number;
  readonly discount: number;
  readonly total_price: number;
  readonly created_at: string;
  readonly items: readonly OrderItemModel[];
  readonly rating?: number;
  readonly courier?: CourierLocationModel;

  /**
   * Stores the references it is given without copying or checking them, so the items array stays
   * shared with whoever passed it in.
   */
  constructor(fields: OrderModelFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.delivery_type = fields.delivery_type;
    this.rejection_reason = fields.rejection_reason;
    this.restaurantName = fields.restaurantName;
    this.restaurantImage = fields.restaurantImage;
    this.restaurantMainAddress = fields.restaurantMainAddress;
    this.restaurantLat = fields.restaurantLat;
    this.restaurantLng = fields.restaurantLng;
    this.deliveryAddress = fields.deliveryAddress;
    this.coupon_details = fields.coupon_details;
    this.sub_total = fields.sub_total;
    this.delivery_price = fields.delivery_price;
    this.discount = fields.discount;
    this.total_price = fields.total_price;
    this.created_at = fields.created_at;
    this.items = fields.items;
    this.rating = fields.rating;
    this.courier = fields.courier;
  }

  static fromJson(json: JsonMap): OrderModel {
    const read = new JsonReader(json, 'order');
    // Gives a reader for an object that may be absent. Without a restaurant, for instance, the
    // lookups below run against an empty map instead of on undefined, while a present value that
    // is no object goes to fail. The key is put in the new reader's label, as in "order
    // restaurant".
    const nested = (key: string): JsonReader => {
      const value = read.raw(key);
      if (value === undefined || value === null) return new JsonReader({}, 'order');
      if (!isJsonObject(value)) return read.fail(key, value);
      return new JsonReader(value, `order ${key}`);
    };
    const restaurant = nested('restaurant');
    const financials = nested('financials');
    // The customer key wins when both are there; user is consulted only when has finds no
    // customer.
    const person = read.has('customer') ? nested('customer') : nested('user');
    // Address and coupon stay undefined when absent rather than becoming empty models, so callers
    // can test for them.
    const address = person.has('address') ? person.object('address') : undefined;
    const coupon = read.has('coupon_details') ? read.object('coupon_details') : undefined;
    // An absent or unrecognised status becomes unknown, which finishedOrderStatuses counts among
    // the finished ones. A missing amount becomes 0, so a zero total may also mean that no
    // financials were delivered.
    return new OrderModel({
      id: read.text('id'),
      status: _parseStatus(read.optionalString('status')),
      delivery_type: read.string('delivery_type', OrderDeliveryType.delivery),
      rejection_reason: read.optionalString('rejection_reason'),
      restaurantName: restaurant.string('name'),
      restaurantImage: restaurant.string('image'),
      restaurantMainAddress: restaurant.optionalString('main_address'),
      restaurantLat: restaurant.optionalNumber('lat'),
      restaurantLng: restaurant.optionalNumber('lng'),
      deliveryAddress: address ? AddressModel.fromSnapshotJson(address) : undefined,
      coupon_details: coupon ? CouponModel.fromJson(coupon) : undefined,
      sub_total: financials.optionalNumber('sub_total') ?? 0,
      delivery_price: financials.optionalNumber('delivery_price') ?? 0,
      discount: financials.optionalNumber('discount') ?? 0,
      total_price: financials.optionalNumber('total_price') ?? 0,
      created_at: read.string('created_at'),
      items: read.objectList('items').map((line) => OrderItemModel.fromJson(line)),
      rating: read.optionalInteger('rating'),
      courier: read.has('courier') ? CourierLocationModel.fromJson(read.object('courier')) : undefined,
    });
  }

  get isPickup(): boolean {
    return this.delivery_type === OrderDeliveryType.pickup;
  }

  /**
   * Not the opposite of isPickup: delivery_type is a free string, and for any text other than the
   * two known ones both getters are false.
   */
  get isDeliveryType(): boolean {
    return this.delivery_type === OrderDeliveryType.delivery;
  }

  /** The number of portions over every line. */
  get itemsCount(): number {
    // Lines with quantities 2 and 3 give 5; the starting 0 keeps reduce from throwing on an order
    // without items.
    return this.items.reduce((sum, line) => sum + line.quantity, 0);
  }

  /**
   * A key left out keeps its old value, but a key passed as undefined overwrites it: copyWith({
   * courier: undefined }) removes the courier. Nothing is recalculated, so a new discount leaves
   * total_price as it was.
   */
  copyWith(fields: Partial<OrderModelFields>): OrderModel {
    return new OrderModel({ ...this, ...fields });
  }
}
