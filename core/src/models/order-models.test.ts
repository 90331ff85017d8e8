/*
 * Covers reading of order statuses, whole orders and the answer to a reorder check. Records shaped
 * like the server's go through the parsing functions, and the results are compared mostly with
 * toMatchObject, which ignores fields that are not listed. The cases centre on where a value comes
 * from when objects are nested or absent, and on which inputs default and which throw.
 */
import { describe, expect, it } from 'vitest';

import { CouponType } from './coupon-model';
import { RecordFormatError } from './json-read';
import { OrderModel } from './order-model';
import { _parseStatus, OrderStatus } from './order-status';
import { ReorderCheckResponseModel } from './reorder-check-response-model';

describe('_parseStatus', () => {
  // Letter case is ignored but spaces are not. The 'toString' row guards the lookup: a plain index
  // into the table would find the method inherited from Object.prototype instead of giving
  // unknown.
  it.each([
    ['pending', OrderStatus.pending],
    ['READY_FOR_PICKUP', OrderStatus.readyForPickup],
    ['Cancelled_By_User', OrderStatus.cancelledByUser],
    [' pending', OrderStatus.unknown],
    ['shipped', OrderStatus.unknown],
    [undefined, OrderStatus.unknown],
    ['toString', OrderStatus.unknown],
  ])('%j gives %s', (text, status) => {
    expect(_parseStatus(text)).toBe(status);
  });
});

describe('OrderModel.fromJson', () => {
  it('reads the nested restaurant, address snapshot, coupon and financials', () => {
    const order = OrderModel.fromJson({
      id: 41,
      status: 'delivering',
      delivery_type: 'delivery',
      rejection_reason: null,
      restaurant: { id: 2, name: 'Bab', image: 'r.png', main_address: 'Souq', lat: 33.5, lng: 36.3 },
      customer: {
        address: {
          label: 'Home',
          main_address: 'Mezzeh',
          detailed_address: 'B 3',
          contact_phone: '0933111222',
          lat: 1,
          lng: 2,
          region_name: 'West',
        },
      },
      coupon_details: {
        code: 'SAVE',
        type: 'percentage',
        value: 15,
        is_max_discount_applied: true,
        discount_amount: 3000,
      },
      financials: { sub_total: 25000, delivery_price: 2000, discount: 3000, total_price: 24000 },
      created_at: '2026-12-20T10:15:00',
      items: [{ food_item_id: 7, name: 'Fatteh', price: 12500, quantity: 2, total_item_price: 25000 }],
    });
    // The amounts agree with each other (25000 + 2000 - 3000 = 24000), but the model only copies
    // them; it does not add them up.
    expect(order).toMatchObject({
      id: '41',
      status: OrderStatus.delivering,
      restaurantName: 'Bab',
      restaurantLat: 33.5,
      sub_total: 25000,
      delivery_price: 2000,
      discount: 3000,
      total_price: 24000,
    });
    // The snapshot holds just a region name, so the region comes out with an empty id and no
    // outline, and the address itself has no id either.
    expect(order.deliveryAddress).toMatchObject({
      id: '',
      label: 'Home',
      mainAddress: 'Mezzeh',
      detailedAddress: 'B 3',
      contactPhone: '0933111222',
      lat: 1,
      lng: 2,
      region: { id: '', name: 'West', polygon: [] },
    });
    expect(order.coupon_details).toMatchObject({
      code: 'SAVE',
      type: CouponType.percentage,
      isMaxDiscountApplied: true,
    });
    // The status, favourite flag and empty section id are fixed by the conversion, since an order
    // line carries none of them.
    expect(order.items[0].toFoodItem()).toMatchObject({
      id: '7',
      name: 'Fatteh',
      price: 12500,
      menuSectionId: '',
      status: 'available',
      isFav: false,
    });
    // One line with quantity 2 counts as two portions.
    expect(order.itemsCount).toBe(2);
  });

  it('gives the defaults for an almost empty order and reads the address of `user` without a customer', () => {
    const order = OrderModel.fromJson({ user: { address: { label: 'Work' } }, items: [{ name: 'x' }] });
    expect(order).toMatchObject({
      id: '',
      status: OrderStatus.unknown,
      delivery_type: 'delivery',
      total_price: 0,
      created_at: '',
    });
    expect(order.isDeliveryType).toBe(true);
    expect(order.isPickup).toBe(false);
    expect(order.deliveryAddress?.label).toBe('Work');
    // A line without a quantity counts as one portion.
    expect(order.items[0].quantity).toBe(1);
    expect(OrderModel.fromJson({}).items).toEqual([]);
    // Once a customer object is present, even an empty one, the address under user is not
    // consulted.
    expect(
      OrderModel.fromJson({ customer: {}, user: { address: { label: 'W' } } }).deliveryAddress,
    ).toBeUndefined();
  });

  it('is neither pickup nor delivery for another receive type', () => {
    const order = OrderModel.fromJson({ delivery_type: 'drone' });
    expect([order.isPickup, order.isDeliveryType]).toEqual([false, false]);
  });

  // Missing amounts default to 0, but an amount sent as text is an error, and so is a restaurant
  // that is not an object.
  it('refuses a financials value that is not a number', () => {
    expect(() => OrderModel.fromJson({ financials: { total_price: '12' } })).toThrow(RecordFormatError);
    expect(() => OrderModel.fromJson({ restaurant: 'Bab' })).toThrow(RecordFormatError);
  });
});

describe('ReorderCheckResponseModel.fromJson', () => {
  // Flags are not coerced: 'true' and 1 both read as false, which keeps a loosely typed answer
  // from counting as a success. A null id list reads as empty.
  it('keeps flags only when exactly true and every listed id as text', () => {
    const answer = ReorderCheckResponseModel.fromJson({
      status: 'true',
      restaurant_deleted: 1,
      has_changes: true,
      deleted_item_names: ['Soup'],
      unavailable_item_ids: [3, '4'],
      price_changed_item_ids: null,
      restaurant: { id: 2, name: 'Bab' },
      live_items: [{ food: { id: 3, name: 'Kebab', price: 9000 } }, { food: { id: 5 }, quantity: 4 }],
      has_price_changes: true,
    });
    expect(answer).toMatchObject({
      status: false,
      message: '',
      restaurantDeleted: false,
      hasChanges: true,
      deletedItemNames: ['Soup'],
      unavailableItemIds: ['3', '4'],
      priceChangedItemIds: [],
      wrongRestaurantItemIds: [],
    });
    expect(answer.restaurant?.id).toBe('2');
    // The first live item has no quantity and gets 1; the second has no price and gets 0.
    expect(answer.liveItems.map((item) => [item.food.id, item.food.price, item.quantity])).toEqual([
      ['3', 9000, 1],
      ['5', 0, 4],
    ]);
    // The restaurant stays undefined when absent, so callers can tell it apart from one with empty
    // fields.
    expect(ReorderCheckResponseModel.fromJson({ status: true }).restaurant).toBeUndefined();
  });
});
