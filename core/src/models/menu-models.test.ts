/*
 * Pins down how the restaurant, meal, menu section, category and cart line models read JSON
 * records and, for meals and cart lines, write them back. Each test passes a small record to a
 * model's fromJson and checks the fields, the derived flags or the written keys. Wrong JSON types
 * are expected to raise RecordFormatError for the whole record, while a few restaurant numbers
 * fall back to a default instead. Section and cart tests also go through the meal model, so a
 * change in how a meal is read can fail them too. The tests share no mutable state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';

import { CartItemModel } from './cart-item-model';
import { FoodItemModel } from './food-item-model';
import { GlobalCategoryModel } from './global-category-model';
import { RecordFormatError } from './json-read';
import { MenuSectionModel } from './menu-section-model';
import { RestaurantModel } from './restaurant-model';

describe('RestaurantModel.fromJson', () => {
  // The numeric id 12 has to come out as the text '12'. A missing status means closed, so a sparse
  // record never shows a restaurant as open.
  it('gives the defaults for a restaurant holding only a numeric id and a name', () => {
    const r = RestaurantModel.fromJson({ id: 12, name: 'Sham' });
    expect(r).toMatchObject({
      id: '12',
      name: 'Sham',
      image: '',
      regionId: '',
      regionName: 'غير محدد',
      ownerName: 'غير محدد',
      lat: 0,
      lng: 0,
      rate: 5,
      status: 'closed',
      isFav: false,
      globalCategoryIds: [],
      globalCategoryNames: [],
    });
    expect([r.isOpen, r.isPaused, r.isClosed]).toEqual([false, false, true]);
  });

  // These three numbers are read leniently: '4.5' becomes 4.5, while 'great' and true fall back to
  // the default of 5. A rate of 0 is a real value and must stay 0, so a default chosen by
  // truthiness would break that row.
  it.each([
    ['rate', '4.5', 4.5],
    ['rate', 'great', 5],
    ['rate', 0, 0],
    ['rate', true, 5],
    ['lat', '33.51', 33.51],
    ['lng', 36.29, 36.29],
    ['lat', 'north', 0],
  ])('reads %s %j as %d', (key, value, expected) => {
    // The cast only satisfies the type checker; at run time the key may equally be lat or lng.
    expect(RestaurantModel.fromJson({ [key]: value })[key as 'rate']).toBe(expected);
  });

  // Ids and names drop their bad entries independently, so the same index need not mean the same
  // category. Here id 0 and 'x' fall out of one list, the empty and the missing name out of the
  // other, and index 1 holds 7 beside 'Grill', whose own id was 0.
  it('builds the category ids and names as two lists filtered apart', () => {
    const r = RestaurantModel.fromJson({
      global_categories: [
        { id: 3, name: 'Pizza' },
        { id: 0, name: 'Grill' },
        { id: 'x', name: '' },
        { id: '7' },
      ],
    });
    expect(r.globalCategoryIds).toEqual([3, 7]);
    expect(r.globalCategoryNames).toEqual(['Pizza', 'Grill']);
  });

  // An unrecognised status, even an empty one, leaves all three flags false; it does not turn into
  // closed the way a missing status does. Code that branches on the flags therefore needs to cope
  // with none being set.
  it('knows no status but the three literals, compared exactly', () => {
    for (const status of ['Open', 'busy', '']) {
      const r = RestaurantModel.fromJson({ status });
      expect([r.isOpen, r.isPaused, r.isClosed]).toEqual([false, false, false]);
    }
    expect(RestaurantModel.fromJson({ status: 'paused' }).isPaused).toBe(true);
  });

  // Unlike the lenient numbers above, a wrong type in these keys rejects the record. A category
  // list must be an array, and its entries must be objects.
  it.each([
    { name: 5 },
    { is_fav: 'true' },
    { status: 1 },
    { global_categories: { id: 1 } },
    { global_categories: [1, 2] },
  ])('fails the whole record for %j', (json) => {
    expect(() => RestaurantModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('copies with only the favourite flag changed', () => {
    const r = RestaurantModel.fromJson({
      id: 1,
      name: 'A',
      rate: 4,
      global_categories: [{ id: 2, name: 'B' }],
    });
    const fav = r.copyWith({ isFav: true });
    expect(fav.isFav).toBe(true);
    // Spreading turns both models into plain objects of their own fields. Putting isFav back to
    // false then leaves any other difference visible.
    expect({ ...fav, isFav: false }).toEqual({ ...r });
  });
});

describe('FoodItemModel', () => {
  const full = {
    id: 9,
    name: 'Shawarma',
    description: 'Chicken',
    price: 2500,
    image: 'https://img/x.jpg',
    menu_section_id: 4,
    restaurant_id: 2,
    restaurant_name: 'Sham',
    status: 'out_of_stock',
    is_fav: true,
  };

  it('writes exactly the ten keys, ids as text and null for an absent restaurant', () => {
    expect(FoodItemModel.fromJson(full).toJson()).toEqual({
      ...full,
      id: '9',
      menu_section_id: '4',
      restaurant_id: '2',
    });
    // The key list is checked separately because toEqual ignores key order and treats an undefined
    // property as absent.
    const bare = FoodItemModel.fromJson({ id: '1' }).toJson();
    expect(Object.keys(bare)).toEqual([
      'id',
      'name',
      'description',
      'price',
      'image',
      'menu_section_id',
      'restaurant_id',
      'restaurant_name',
      'status',
      'is_fav',
    ]);
    expect(bare).toMatchObject({ restaurant_id: null, restaurant_name: null, price: 0, status: 'available' });
  });

  it.each([full, { id: 'a' }])('reads its own form back field by field', (json) => {
    const item = FoodItemModel.fromJson(json);
    // The trip through JSON text matters: stringify would drop undefined keys, and the nulls
    // written for an absent restaurant must read back as absent.
    const back = FoodItemModel.fromJson(JSON.parse(JSON.stringify(item.toJson())) as Record<string, unknown>);
    expect({ ...back }).toEqual({ ...item });
  });

  it('derives the status tests', () => {
    const bare = FoodItemModel.fromJson({});
    expect([bare.isAvailable, bare.isHidden, bare.isOutOfStock]).toEqual([true, false, false]);
    const out = FoodItemModel.fromJson({ status: 'out_of_stock' });
    expect([out.isAvailable, out.isHidden, out.isOutOfStock]).toEqual([false, false, true]);
    // Meal statuses are compared exactly, so a capital letter is enough to make a meal not
    // available.
    expect(FoodItemModel.fromJson({ status: 'Available' }).isAvailable).toBe(false);
  });

  // Numbers are accepted as text for ids only; a price given as '2500' is refused rather than
  // converted.
  it.each([{ price: '2500' }, { name: 1 }, { is_fav: 0 }, { restaurant_name: 3 }, { price: {} }])(
    'fails the whole record for %j',
    (json) => {
      expect(() => FoodItemModel.fromJson(json)).toThrow(RecordFormatError);
    },
  );

  it('copies with a new price or favourite flag and nothing else', () => {
    const item = FoodItemModel.fromJson(full);
    expect({ ...item.copyWith({ price: 3000 }) }).toEqual({ ...item, price: 3000 });
    expect({ ...item.copyWith({ isFav: false }) }).toEqual({ ...item, isFav: false });
  });
});

describe('MenuSectionModel and GlobalCategoryModel', () => {
  // The ids arrive as 'b' then 'a', so sorting the meals would show up here. A sort order of 2.9
  // loses its fraction and becomes 2; rounding would give 3.
  it('keeps the meals in the order received and truncates the sort order', () => {
    const s = MenuSectionModel.fromJson({
      id: 1,
      restaurant_id: 5,
      sort_order: 2.9,
      foods: [{ id: 'b' }, { id: 'a' }],
    });
    expect(s.foods.map((f) => f.id)).toEqual(['b', 'a']);
    expect(s).toMatchObject({ id: '1', restaurantId: '5', sortOrder: 2 });
    expect(MenuSectionModel.fromJson({}).foods).toEqual([]);
  });

  it('fails for a malformed meal or a foods value that is not a list of objects', () => {
    // The error comes from reading the meal and passes through the section, so one bad meal
    // rejects the entire section.
    expect(() => MenuSectionModel.fromJson({ foods: [{ price: 'x' }] })).toThrow(RecordFormatError);
    expect(() => MenuSectionModel.fromJson({ foods: 'none' })).toThrow(RecordFormatError);
    expect(() => MenuSectionModel.fromJson({ sort_order: '1' })).toThrow(RecordFormatError);
  });

  it('reads a category with a numeric id', () => {
    expect({ ...GlobalCategoryModel.fromJson({ id: 4, name: 'Pizza' }) }).toEqual({
      id: '4',
      name: 'Pizza',
      image: '',
    });
    expect(() => GlobalCategoryModel.fromJson({ image: 1 })).toThrow(RecordFormatError);
  });
});

describe('CartItemModel', () => {
  // Keep these keys in the order the model writes them, because the next test compares the key
  // sequence with this object.
  const line = {
    food_item: { id: 3, name: 'Falafel', price: 1000 },
    quantity: 2,
    restaurant_id: 8,
    restaurant_name: 'Sham',
    restaurant_region: 'Mezzeh',
    restaurant_main_address: 'Main st',
    restaurant_lat: 33,
    restaurant_lng: 36.5,
  };

  it('writes the eight keys in order and reads them back', () => {
    const item = CartItemModel.fromJson(line);
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(line));
    expect(json).toMatchObject({ quantity: 2, restaurant_id: '8', restaurant_lat: 33 });
    // The second pass is compared with the first written form, not with the fixture, since ids
    // change type on the way: restaurant 8 is written as '8'.
    expect(
      CartItemModel.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).toJson(),
    ).toEqual(json);
  });

  it('defaults the quantity and the restaurant, and writes absent values as null', () => {
    // The meal is the only part a cart line cannot do without.
    const item = CartItemModel.fromJson({ food_item: { id: 1 } });
    expect(item).toMatchObject({ quantity: 1, restaurantId: '', restaurantName: '' });
    expect(item.toJson()).toMatchObject({
      restaurant_region: null,
      restaurant_main_address: null,
      restaurant_lat: null,
      restaurant_lng: null,
    });
  });

  // Apart from the first case, which has no meal at all, each row breaks one value of a valid
  // line. The quantities 0 and 101 are both refused, as are fractions and numeric text.
  it.each([
    { quantity: 2 },
    { ...line, food_item: null },
    { ...line, quantity: '2' },
    { ...line, quantity: 1.5 },
    { ...line, quantity: 0 },
    { ...line, quantity: 101 },
    { ...line, restaurant_lat: '33' },
    { ...line, food_item: { price: '1' } },
  ])('refuses a broken line %#', (json) => {
    expect(() => CartItemModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('copies with a refreshed meal and keeps the rest', () => {
    const item = CartItemModel.fromJson(line);
    // This copyWith takes the new meal itself, not an object of changed fields. The price goes
    // from 1000 to 1200 while the quantity of 2 and the restaurant stay.
    const fresh = item.copyWith(item.foodItem.copyWith({ price: 1200 }));
    expect(fresh.toJson()).toEqual({
      ...item.toJson(),
      food_item: { ...item.foodItem.toJson(), price: 1200 },
    });
  });
});
