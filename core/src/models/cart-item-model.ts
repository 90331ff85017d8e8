import { FoodItemModel } from './food-item-model';
import { type JsonMap, JsonReader } from './json-read';

export const maxCartQuantity = 100;

export interface CartItemFields {
  foodItem: FoodItemModel;
  quantity: number;
  restaurantId: string;
  restaurantName: string;
  restaurantRegion?: string;
  restaurantMainAddress?: string;
  restaurantLat?: number;
  restaurantLng?: number;
}

/**
 * One line of the cart: the meal, its quantity and a copy of the restaurant's identity and place, so
 * that the checkout shows the restaurant without loading it again.
 */
export class CartItemModel implements CartItemFields {
  readonly foodItem: FoodItemModel;
  readonly quantity: number;
  readonly restaurantId: string;
  readonly restaurantName: string;
  readonly restaurantRegion?: string;
  readonly restaurantMainAddress?: string;
  readonly restaurantLat?: number;
  readonly restaurantLng?: number;

  constructor(fields: CartItemFields) {
    this.foodItem = fields.foodItem;
    this.quantity = fields.quantity;
    this.restaurantId = fields.restaurantId;
    this.restaurantName = fields.restaurantName;
    this.restaurantRegion = fields.restaurantRegion;
    this.restaurantMainAddress = fields.restaurantMainAddress;
    this.restaurantLat = fields.restaurantLat;
    this.restaurantLng = fields.restaurantLng;
  }

  /**
   * Throws `RecordFormatError` for a line without its meal, a value of the wrong JSON type, or a
   * quantity outside 1 to 100 (a stored line no cart operation could have written).
   */
  static fromJson(json: JsonMap): CartItemModel {
    const read = new JsonReader(json, 'cart line');
    const quantity = read.optionalInteger('quantity') ?? 1;
    if (quantity < 1 || quantity > maxCartQuantity) read.fail('quantity', quantity);
    return new CartItemModel({
      foodItem: FoodItemModel.fromJson(read.object('food_item')),
      quantity,
      restaurantId: read.text('restaurant_id'),
      restaurantName: read.string('restaurant_name'),
      restaurantRegion: read.optionalString('restaurant_region'),
      restaurantMainAddress: read.optionalString('restaurant_main_address'),
      restaurantLat: read.optionalNumber('restaurant_lat'),
      restaurantLng: read.optionalNumber('restaurant_lng'),
    });
  }

  toJson(): JsonMap {
    return {
      food_item: this.foodItem.toJson(),
      quantity: this.quantity,
      restaurant_id: this.restaurantId,
      restaurant_name: this.restaurantName,
      restaurant_region: this.restaurantRegion ?? null,
      restaurant_main_address: this.restaurantMainAddress ?? null,
      restaurant_lat: this.restaurantLat ?? null,
      restaurant_lng: this.restaurantLng ?? null,
    };
  }

  /** The same line with a refreshed meal (a new price). */
  copyWith(foodItem: FoodItemModel): CartItemModel {
    return new CartItemModel({ ...this, foodItem });
  }

  withQuantity(quantity: number): CartItemModel {
    return new CartItemModel({ ...this, quantity });
  }

  get lineTotal(): number {
    return this.foodItem.price * this.quantity;
  }
}
