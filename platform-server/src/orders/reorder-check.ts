/*
 * Judges a past order against the menu as it stands and turns the verdict into a status code with
 * a body. The order is looked up first, then its restaurant, and a missing one of either ends the
 * check early. Otherwise each line is sorted by its live meal, the summary flags are derived from
 * the resulting lists, and the surviving meals and the restaurant's status decide between 409 and
 * 200.
 */
import { type ServerContext } from '../context.js';
import { type Language, say, sameAmount } from '../domain/index.js';
import { MSG } from '../messages/index.js';
import { type AssetUrl } from '../catalogue/asset-url.js';
import { presentFood } from '../catalogue/food-json.js';
import { presentRestaurants } from '../catalogue/restaurant-json.js';

/**
 * Compares an old order's lines with the live menu: which meals are gone, moved to another restaurant,
 * unavailable or repriced, and the live meals that can be ordered again with their old quantities.
 * Answers null when the order is not the customer's.
 */
export async function reorderCheck(
  ctx: ServerContext,
  userId: number,
  orderId: number,
  lang: Language,
  asset: AssetUrl,
): Promise<{ statusCode: number; body: Record<string, unknown> } | null> {
  const { repos } = ctx;
  const order = await repos.orders.findOwn(userId, orderId);
  if (!order) return null;
  // All answer bodies start from these keys, so a 404, a 409 and a 200 carry the same fields.
  const empty = {
    restaurant_deleted: false,
    all_items_unavailable: false,
    has_changes: false,
    has_invalid_items: false,
    has_price_changes: false,
    deleted_item_ids: [] as number[],
    deleted_item_names: [] as string[],
    wrong_restaurant_item_ids: [] as number[],
    unavailable_item_ids: [] as number[],
    price_changed_item_ids: [] as number[],
    restaurant: null,
    live_items: [] as unknown[],
  };
  const restaurantRow = await repos.restaurants.findRow(order.restaurant_id);
  if (!restaurantRow) {
    return {
      statusCode: 404,
      body: { status: false, message: say(MSG.restaurantDeleted, lang), ...empty, restaurant_deleted: true },
    };
  }
  const lines = await repos.orders.linesOf([order.id]);
  const lineIds = lines.map((line) => line.food_item_id);
  const [foods, favourites] = await Promise.all([
    repos.restaurants.foodsByIds(lineIds),
    repos.favorites.foodIdsAmong(userId, lineIds),
  ]);
  const [restaurant] = await presentRestaurants(repos, [restaurantRow], { lang, userId, asset });
  const byId = new Map(foods.map((food) => [food.id, food]));
  // A shallow copy: the lists are still those of `empty`, so `empty` must not go into an answer
  // once the loop has pushed to them.
  const result = { ...empty };
  for (const line of lines) {
    const food = byId.get(line.food_item_id);
    // The first matching branch wins, so a deleted meal that also moved counts only as deleted.
    // With one line deleted, one repriced from 50 to 60 and one unchanged, one id is deleted, one
    // is price-changed and two meals are live.
    if (!food || food.deleted_at !== null) {
      result.deleted_item_ids.push(line.food_item_id);
      result.deleted_item_names.push(lang === 'en' ? line.name_en : line.name_ar);
    } else if (food.restaurant_id !== order.restaurant_id) {
      result.wrong_restaurant_item_ids.push(line.food_item_id);
    } else if (food.status !== 'available') {
      result.unavailable_item_ids.push(line.food_item_id);
    } else {
      if (!sameAmount(food.price, line.price)) result.price_changed_item_ids.push(line.food_item_id);
      result.live_items.push({
        food: presentFood(food, restaurant.name, favourites.has(food.id), lang, asset),
        quantity: line.quantity,
      });
    }
  }
  result.has_invalid_items =
    result.deleted_item_ids.length +
      result.wrong_restaurant_item_ids.length +
      result.unavailable_item_ids.length >
    0;
  result.has_price_changes = result.price_changed_item_ids.length > 0;
  result.has_changes = result.has_invalid_items || result.has_price_changes;
  const withRestaurant = { ...result, restaurant };
  // Tested before the restaurant's status, so a closed restaurant with no live meal gets this
  // message. An order without lines ends here too, with `has_invalid_items` still false.
  if (result.live_items.length === 0) {
    return {
      statusCode: 409,
      body: {
        status: false,
        message: say(MSG.reorderAllUnavailable, lang),
        ...withRestaurant,
        all_items_unavailable: true,
      },
    };
  }
  if (restaurantRow.status !== 'open') {
    const text = restaurantRow.status === 'paused' ? MSG.restaurantPaused : MSG.restaurantClosed;
    return { statusCode: 409, body: { status: false, message: say(text, lang), ...withRestaurant } };
  }
  return { statusCode: 200, body: { status: true, message: say(MSG.reorderReady, lang), ...withRestaurant } };
}
