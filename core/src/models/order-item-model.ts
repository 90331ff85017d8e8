import { FoodItemModel, FoodItemStatus } from './food-item-model';
import { type JsonMap, JsonReader } from './json-read';

/** One line of a placed order, at the unit price that was paid. */
export class OrderItemModel {
  constructor(
    readonly food_item_id: string,
    readonly name: string,
    readonly description: string,
    readonly price: number,
    readonly image: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: JsonMap): OrderItemModel {
    const read = new JsonReader(json, 'order line');
    return new OrderItemModel(
      read.text('food_item_id'),
      read.string('name'),
      read.string('description'),
      read.optionalNumber('price') ?? 0,
      read.string('image'),
      read.optionalInteger('quantity') ?? 1,
    );
  }

  toJson(): JsonMap {
    return {
      food_item_id: this.food_item_id,
      name: this.name,
      description: this.description,
      price: this.price,
      image: this.image,
      quantity: this.quantity,
    };
  }

  /** The line as a meal card can show it; it belongs to no menu section any more. */
  toFoodItem(): FoodItemModel {
    return new FoodItemModel({
      id: this.food_item_id,
      name: this.name,
      description: this.description,
      price: this.price,
      image: this.image,
      menuSectionId: '',
      status: FoodItemStatus.available,
      isFav: false,
    });
  }
}
