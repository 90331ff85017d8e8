/*
 * Describes a meal and converts it from and to JSON under the same keys, so a written meal can be
 * read again. The JSON reader checks types, the constructor fills defaults, and `copyWith` yields
 * a new record, since the fields are read-only. Cart lines embed this form and compute their total
 * from `price`.
 */
import { type JsonMap, JsonReader } from './json-read';

/**
 * The model keeps `status` as a plain string, so a value outside these three can occur.
 */
export const FoodItemStatus = {
  available: 'available',
  outOfStock: 'out_of_stock',
  hidden: 'hidden',
} as const;

export interface FoodItemFields {
  id: string;
  name: string;
  description: string;
  price: number;
  image: string;
  menuSectionId: string;
  restaurantId?: string;
  restaurantName?: string;
  status: string;
  isFav: boolean;
}

/** One meal of a menu. Its `toJson` form is also how the cart keeps its lines on the device. */
export class FoodItemModel implements FoodItemFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly image: string;
  readonly menuSectionId: string;
  readonly restaurantId?: string;
  readonly restaurantName?: string;
  readonly status: string;
  readonly isFav: boolean;

  /**
   * A meal without a status counts as available, and one without a price costs 0.
   */
  constructor(fields: Partial<FoodItemFields> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.description = fields.description ?? '';
    this.price = fields.price ?? 0;
    this.image = fields.image ?? '';
    this.menuSectionId = fields.menuSectionId ?? '';
    this.restaurantId = fields.restaurantId;
    this.restaurantName = fields.restaurantName;
    this.status = fields.status ?? FoodItemStatus.available;
    this.isFav = fields.isFav ?? false;
  }

  /** Throws `RecordFormatError` when a key holds a value of the wrong JSON type. */
  static fromJson(json: JsonMap): FoodItemModel {
    // Ids are read with `text`, so 12 and '12' give the same id; names go through `string`, which
    // refuses a number.
    const read = new JsonReader(json, 'food item');
    return new FoodItemModel({
      id: read.text('id'),
      name: read.string('name'),
      description: read.string('description'),
      price: read.optionalNumber('price') ?? 0,
      image: read.string('image'),
      menuSectionId: read.text('menu_section_id'),
      restaurantId: read.optionalText('restaurant_id'),
      restaurantName: read.optionalString('restaurant_name'),
      status: read.string('status', FoodItemStatus.available),
      isFav: read.bool('is_fav'),
    });
  }

  /**
   * The optional restaurant fields are written as null because `JSON.stringify` drops undefined
   * keys; reading turns null back into undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      image: this.image,
      menu_section_id: this.menuSectionId,
      restaurant_id: this.restaurantId ?? null,
      restaurant_name: this.restaurantName ?? null,
      status: this.status,
      is_fav: this.isFav,
    };
  }

  /**
   * `??` lets `isFav: false` and a price of 0 through; only a value left out keeps the old one.
   */
  copyWith(changes: { isFav?: boolean; price?: number }): FoodItemModel {
    return new FoodItemModel({
      ...this.fields(),
      isFav: changes.isFav ?? this.isFav,
      price: changes.price ?? this.price,
    });
  }

  /**
   * With an unfamiliar status this getter and the two below are all false, so "not available" does
   * not imply hidden or out of stock.
   */
  get isAvailable(): boolean {
    return this.status === FoodItemStatus.available;
  }

  get isHidden(): boolean {
    return this.status === FoodItemStatus.hidden;
  }

  get isOutOfStock(): boolean {
    return this.status === FoodItemStatus.outOfStock;
  }

  /**
   * A new field must be added to both lists here, or `copyWith` loses it. The compiler reports a
   * forgotten required field through the return type, but not an optional one such as
   * `restaurantId`.
   */
  private fields(): FoodItemFields {
    const {
      id,
      name,
      description,
      price,
      image,
      menuSectionId,
      restaurantId,
      restaurantName,
      status,
      isFav,
    } = this;
    return {
      id,
      name,
      description,
      price,
      image,
      menuSectionId,
      restaurantId,
      restaurantName,
      status,
      isFav,
    };
  }
}
