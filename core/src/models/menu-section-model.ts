import { FoodItemModel } from './food-item-model';
import { type JsonMap, JsonReader } from './json-read';

export interface MenuSectionFields {
  id: string;
  name: string;
  restaurantId: string;
  sortOrder?: number;
  foods: readonly FoodItemModel[];
}

/** One section of a menu; sections and their meals keep the server's order. */
export class MenuSectionModel implements MenuSectionFields {
  readonly id: string;
  readonly name: string;
  readonly restaurantId: string;
  readonly sortOrder?: number;
  readonly foods: readonly FoodItemModel[];

  constructor(fields: Partial<MenuSectionFields> = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.restaurantId = fields.restaurantId ?? '';
    this.sortOrder = fields.sortOrder;
    this.foods = fields.foods ?? [];
  }

  /** Throws `RecordFormatError` when a key, or a key of one of its meals, has the wrong JSON type. */
  static fromJson(json: JsonMap): MenuSectionModel {
    const read = new JsonReader(json, 'menu section');
    const sortOrder = read.optionalNumber('sort_order');
    return new MenuSectionModel({
      id: read.text('id'),
      name: read.string('name'),
      restaurantId: read.text('restaurant_id'),
      sortOrder: sortOrder === undefined ? undefined : Math.trunc(sortOrder),
      foods: read.objectList('foods').map((food) => FoodItemModel.fromJson(food)),
    });
  }
}
