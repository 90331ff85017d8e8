/*
 * Turns the server's answers to the cart's delivery-fee, coupon and checkout requests into typed
 * read-only models. CartUIController first checks that the request itself succeeded, then calls
 * the matching fromJson and branches on the result, with status telling acceptance from refusal.
 * Required fields that are missing or malformed end the parse through the reader's fail, and the
 * controller's catch then resets its state and shows a general error. The restaurant flag is read
 * more loosely: anything but a literal true counts as false.
 */
import { isJsonObject, type JsonMap, JsonReader, CouponModel } from '@qorvel/core';

function idList(read: JsonReader, key: string): string[] {
  // A missing or null list means no affected meals. Ids that are not strings become their JSON
  // text, so 42 turns into "42" and can match the cart's string keys.
  const value = read.raw(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) read.fail(key, value);
  return value.map((id) => (typeof id === 'string' ? id : JSON.stringify(id)));
}

/** The answer to the delivery-price request. */
export class CartDeliveryFeeResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly restaurantDeleted: boolean,
    readonly deliveryPrice: number,
  ) {}

  static fromJson(json: JsonMap): CartDeliveryFeeResponseModel {
    const read = new JsonReader(json, 'delivery fee answer');
    // Without data the price stays 0, so a refusal needs no price. Once data is present its price
    // is required, though a price of 0 passes because ?? replaces only null and undefined.
    let price = 0;
    if (read.has('data')) {
      const data = new JsonReader(read.object('data'), 'delivery fee');
      price = data.optionalNumber('delivery_price') ?? data.fail('delivery_price', undefined);
    }
    return new CartDeliveryFeeResponseModel(
      read.bool('status'),
      read.string('message'),
      json.restaurant_deleted === true,
      price,
    );
  }
}

/** The answer to the coupon check. */
export class CartCouponResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly restaurantDeleted: boolean,
    readonly coupon: CouponModel | undefined,
  ) {}

  static fromJson(json: JsonMap): CartCouponResponseModel {
    const read = new JsonReader(json, 'coupon answer');
    // The controller treats a missing coupon as a refusal even when status is true.
    const coupon = read.has('coupon') ? CouponModel.fromJson(read.object('coupon')) : undefined;
    return new CartCouponResponseModel(
      read.bool('status'),
      read.string('message'),
      json.restaurant_deleted === true,
      coupon,
    );
  }
}

export interface ActualFinancials {
  subTotal: number;
  discount: number;
  deliveryPrice: number;
}

/** The answer to placing an order: success, or why the server refused it. */
export class CartCheckoutResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly restaurantDeleted: boolean,
    readonly deletedItemIds: readonly string[],
    readonly wrongRestaurantItemIds: readonly string[],
    readonly unavailableItemIds: readonly string[],
    /** The server's own amounts, when it found the expected ones wrong. */
    readonly actualFinancials: ActualFinancials | undefined,
    /** Meal id to its current unit price. */
    readonly updatedItemsPrices: ReadonlyMap<string, number> | undefined,
  ) {}

  /**
   * The controller asks this before it looks at actualFinancials, so an answer carrying both leads
   * to the item dialog.
   */
  get hasItemIssues(): boolean {
    return (
      this.deletedItemIds.length > 0 ||
      this.wrongRestaurantItemIds.length > 0 ||
      this.unavailableItemIds.length > 0
    );
  }

  static fromJson(json: JsonMap): CartCheckoutResponseModel {
    const read = new JsonReader(json, 'checkout answer');
    let financials: ActualFinancials | undefined;
    if (read.has('actual_financials')) {
      const amounts = new JsonReader(read.object('actual_financials'), 'actual financials');
      const need = (key: string) => amounts.optionalNumber(key) ?? amounts.fail(key, undefined);
      // The total must be present, but its value is dropped.
      need('total_price');
      financials = {
        subTotal: need('sub_total'),
        discount: need('discount'),
        deliveryPrice: need('delivery_price'),
      };
    }
    let prices: Map<string, number> | undefined;
    const updated = read.raw('updated_items_prices');
    // Anything other than an object leaves the prices undefined, while one unreadable price inside
    // it fails the whole answer.
    if (isJsonObject(updated)) {
      const reader = new JsonReader(updated, 'updated prices');
      prices = new Map(
        Object.keys(updated).map((id) => [id, reader.optionalNumber(id) ?? reader.fail(id, null)]),
      );
    }
    return new CartCheckoutResponseModel(
      read.bool('status'),
      read.string('message'),
      json.restaurant_deleted === true,
      idList(read, 'deleted_item_ids'),
      idList(read, 'wrong_restaurant_item_ids'),
      idList(read, 'unavailable_item_ids'),
      financials,
      prices,
    );
  }
}
