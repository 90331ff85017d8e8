/*
 * Turns the server's answer about repeating an old order into read-only objects.
 * ReorderCheckResponseModel.fromJson reads the flags and lists itself, and passes the restaurant
 * and each live item on to the fromJson of their own models. A flag or message of the wrong type
 * falls back quietly, whereas an id list that is present but not an array is handed to the
 * reader's fail.
 */
import { FoodItemModel } from './food-item-model';
import { type JsonMap, JsonReader, textForm } from './json-read';
import { RestaurantModel } from './restaurant-model';

/** A meal of an old order that can be ordered again, with its current menu data. */
export class ReorderLiveItem {
  constructor(
    readonly food: FoodItemModel,
    readonly quantity: number,
  ) {}

  static fromJson(json: JsonMap): ReorderLiveItem {
    const read = new JsonReader(json, 'reorder item');
    // Only a null or undefined quantity becomes 1; a 0 stays 0.
    return new ReorderLiveItem(
      FoodItemModel.fromJson(read.object('food')),
      read.optionalInteger('quantity') ?? 1,
    );
  }
}

function idList(read: JsonReader, key: string): string[] {
  const value = read.raw(key);
  if (value === undefined || value === null) return [];
  // The map below needs an array, so this call must not return.
  if (!Array.isArray(value)) read.fail(key, value);
  return value.map((entry) => textForm(entry));
}

/** The server's check of an old order against the restaurant's current menu. */
export class ReorderCheckResponseModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly restaurantDeleted: boolean,
    readonly allItemsUnavailable: boolean,
    readonly hasChanges: boolean,
    readonly deletedItemNames: readonly string[],
    readonly wrongRestaurantItemIds: readonly string[],
    readonly unavailableItemIds: readonly string[],
    readonly priceChangedItemIds: readonly string[],
    readonly restaurant: RestaurantModel | undefined,
    readonly liveItems: readonly ReorderLiveItem[],
  ) {}

  static fromJson(json: JsonMap): ReorderCheckResponseModel {
    const read = new JsonReader(json, 'reorder check');
    // A raw 1 or "true" counts as false here, as does a missing key.
    const exactlyTrue = (key: string) => read.raw(key) === true;
    const message = read.raw('message');
    // The arguments are positional and four string lists follow one another, so two swapped lines
    // would still compile.
    return new ReorderCheckResponseModel(
      exactlyTrue('status'),
      typeof message === 'string' ? message : '',
      exactlyTrue('restaurant_deleted'),
      exactlyTrue('all_items_unavailable'),
      exactlyTrue('has_changes'),
      idList(read, 'deleted_item_names'),
      idList(read, 'wrong_restaurant_item_ids'),
      idList(read, 'unavailable_item_ids'),
      idList(read, 'price_changed_item_ids'),
      read.has('restaurant') ? RestaurantModel.fromJson(read.object('restaurant')) : undefined,
      read.objectList('live_items').map((entry) => ReorderLiveItem.fromJson(entry)),
    );
  }
}
