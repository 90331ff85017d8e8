/**
 * A real number in its shortest decimal form with at least one digit after the point: 12500 is
 * "12500.0", 0.1 + 0.2 stays "0.30000000000000004". The server tells reals from integers by the point.
 */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
  const text = String(Object.is(value, -0) ? 0 : value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent)
    return withPoint(shiftPoint(exponent[1], exponent[2] + (exponent[3] ?? ''), Number(exponent[4])));
  return withPoint(text);
}

function withPoint(text: string): string {
  return text.includes('.') ? text : `${text}.0`;
}

/** Writes the digits d.ddd × 10^power out in full, keeping exactly the shortest digits. */
function shiftPoint(sign: string, digits: string, power: number): string {
  const pointAt = 1 + power;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Marks a number to be written as a real; plain numbers are written as integers. */
class Real {
  constructor(readonly value: number) {}
}

type Writable = string | number | boolean | null | Real | Writable[] | { [key: string]: Writable };

function write(value: Writable): string {
  if (value instanceof Real) return realNumberText(value.value);
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return String(value);
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  return `{${Object.entries(value)
    .map(([key, entry]) => `${JSON.stringify(key)}:${write(entry)}`)
    .join(',')}}`;
}

export interface OrderCheckoutItem {
  foodItemId: string;
  quantity: number;
  /** The unit price the customer saw. */
  expectedFoodItemPrice: number;
}

export interface OrderCheckoutFields {
  restaurantId: string;
  addressId: string | null;
  deliveryType: 'delivery' | 'pickup';
  expectedSubTotal: number;
  expectedDeliveryPrice: number;
  expectedDiscount: number;
  expectedTotal: number;
  couponCode: string | null;
  notes: string | null;
  items: readonly OrderCheckoutItem[];
}

/** The order as the customer confirmed it, with every amount they saw, for the server to check. */
export class OrderCheckoutRequestModel implements OrderCheckoutFields {
  readonly restaurantId: string;
  readonly addressId: string | null;
  readonly deliveryType: 'delivery' | 'pickup';
  readonly expectedSubTotal: number;
  readonly expectedDeliveryPrice: number;
  readonly expectedDiscount: number;
  readonly expectedTotal: number;
  readonly couponCode: string | null;
  readonly notes: string | null;
  readonly items: readonly OrderCheckoutItem[];

  constructor(fields: OrderCheckoutFields) {
    this.restaurantId = fields.restaurantId;
    this.addressId = fields.addressId;
    this.deliveryType = fields.deliveryType;
    this.expectedSubTotal = fields.expectedSubTotal;
    this.expectedDeliveryPrice = fields.expectedDeliveryPrice;
    this.expectedDiscount = fields.expectedDiscount;
    this.expectedTotal = fields.expectedTotal;
    this.couponCode = fields.couponCode;
    this.notes = fields.notes;
    this.items = fields.items;
  }

  /** The body as JSON text: the keys in their fixed order, amounts always with a fractional part. */
  toJson(): string {
    return write({
      restaurant_id: this.restaurantId,
      address_id: this.addressId,
      delivery_type: this.deliveryType,
      expected_sub_total: new Real(this.expectedSubTotal),
      expected_delivery_price: new Real(this.expectedDeliveryPrice),
      expected_discount: new Real(this.expectedDiscount),
      expected_total: new Real(this.expectedTotal),
      coupon_code: this.couponCode,
      notes: this.notes,
      items: this.items.map((item) => ({
        food_item_id: item.foodItemId,
        quantity: item.quantity,
        expected_food_item_price: new Real(item.expectedFoodItemPrice),
      })),
    });
  }
}
