/*
 * Writes the demonstration catalogue to the database. seedCatalogue works in one transaction,
 * parents before the rows that refer to them: regions and categories, then each restaurant with
 * its category links, sections and meals, and coupons last. The small helpers above it derive ids,
 * region, map point, menu and meal state from the restaurant's id and categories, without a clock
 * or true randomness, so each run proposes the same rows. Stored rows win over the constants, so a
 * changed constant shows only in a fresh database.
 */
import { type Kysely } from 'kysely';
import { containsLocation, type LatLng } from '../domain/index.js';
import { syncIdCounters } from '../db/insertion-order.js';
import { type DB } from '../db/schema.js';
import {
  CUISINE_MENUS,
  DRINKS_SECTION,
  SEED_CATEGORIES,
  SEED_COUPONS,
  SEED_REGIONS,
  SEED_RESTAURANTS,
  type SeedRegion,
  type SeedSection,
} from './seed-catalogue-data.js';

// Ids are derived, so they stay the same on every machine: restaurant r has sections r*10+k and meals
// r*100+n, counted from 1 in menu order.
export const sectionId = (restaurantId: number, index: number): number => restaurantId * 10 + index + 1;
/**
 * Ids stay distinct up to 100 meals and, for sectionId, ten sections per restaurant. The tenth
 * section of restaurant 1 would be 20, just below 21, the first of restaurant 2; an eleventh would
 * collide and be skipped silently by the insert.
 */
export const foodItemId = (restaurantId: number, index: number): number => restaurantId * 100 + index + 1;

/** A small deterministic generator (mulberry32), so restaurant positions are the same on every run. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number, and the final division by 2 to
    // the power 32 gives a value from 0 up to but not including 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A point well inside the region (not within 0.002° of its bounding box), found by trying random points. */
function pointInside(region: SeedRegion, seed: number): LatLng {
  const random = generator(seed);
  const lats = region.polygon.map((p) => p.lat);
  const lngs = region.polygon.map((p) => p.lng);
  const [minLat, maxLat] = [Math.min(...lats) + 0.002, Math.max(...lats) - 0.002];
  const [minLng, maxLng] = [Math.min(...lngs) + 0.002, Math.max(...lngs) - 0.002];
  for (;;) {
    // Latitude is drawn before longitude; swapping them would move every restaurant in a fresh
    // database. Rounding to six decimals comes before the test, so the point that is checked is
    // exactly the one stored.
    const point = {
      lat: Math.round((minLat + random() * (maxLat - minLat)) * 1e6) / 1e6,
      lng: Math.round((minLng + random() * (maxLng - minLng)) * 1e6) / 1e6,
    };
    if (containsLocation(point, region.polygon)) return point;
  }
}

/** Regions take turns, with the centre getting every other restaurant. */
const regionOf = (restaurantId: number): SeedRegion =>
  SEED_REGIONS[restaurantId % 2 === 1 ? 0 : restaurantId % 4 === 0 ? 1 : 2];

/** The cuisine's sections, the second cuisine's first section when it has one, then drinks. */
export function menuOf(categories: string[]): SeedSection[] {
  const [first, second] = categories;
  // The copy matters: the pushes below would otherwise add sections to the shared CUISINE_MENUS
  // entry, and later restaurants would inherit them. Restaurant 3, shawarma then grills, gets two
  // sections, the first grills section and drinks. Restaurant 8 starts with drinks and gets its
  // two own sections and one of desserts, without DRINKS_SECTION.
  const sections = [...(CUISINE_MENUS[first] ?? [])];
  if (second && second !== 'drinks' && CUISINE_MENUS[second]) sections.push(CUISINE_MENUS[second][0]);
  if (first !== 'drinks') sections.push(DRINKS_SECTION);
  return sections;
}

/**
 * Meal states by position, so every kind is present and predictable: in odd-numbered restaurants the third
 * meal is out of stock; in restaurants 1, 4, 7, … the last meal is hidden.
 */
export function seedFoodStatus(restaurantId: number, index: number, count: number): string {
  // Checked first, so it wins if the third meal is also the last. Restaurant 1 has ten meals: 103
  // is out of stock and 110 is hidden.
  if (restaurantId % 2 === 1 && index === 2) return 'out_of_stock';
  if (restaurantId % 3 === 1 && index === count - 1) return 'hidden';
  return 'available';
}

/** Fills the catalogue once; rows already there (matched by id or code) are left as they are. */
export async function seedCatalogue(db: Kysely<DB>): Promise<void> {
  // A failure anywhere inside rolls back the whole catalogue, so a half-filled one is never left
  // behind.
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('regions')
      .values(
        SEED_REGIONS.map((region, position) => ({
          id: region.id,
          name_ar: region.nameAr,
          name_en: region.nameEn,
          polygon: JSON.stringify(region.polygon),
          position,
          base_delivery_fee: region.baseFee,
          fee_per_km: region.feePerKm,
          included_km: region.includedKm,
          max_delivery_km: region.maxKm,
          is_active: 1,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();

    await trx
      .insertInto('categories')
      .values(
        SEED_CATEGORIES.map((category, position) => ({
          id: category.id,
          name_ar: category.nameAr,
          name_en: category.nameEn,
          image: `categories/${category.slug}.svg`,
          position,
        })),
      )
      .onConflict((oc) => oc.column('id').doNothing())
      .execute();

    // Turns slugs into ids for the link rows below. The '!' there only quiets the compiler, so
    // each slug in SEED_RESTAURANTS has to exist in SEED_CATEGORIES.
    const categoryIds = new Map(SEED_CATEGORIES.map((category) => [category.slug, category.id]));
    for (const [position, restaurant] of SEED_RESTAURANTS.entries()) {
      const region = regionOf(restaurant.id);
      const point = pointInside(region, restaurant.id);
      await trx
        .insertInto('restaurants')
        .values({
          id: restaurant.id,
          name_ar: restaurant.nameAr,
          name_en: restaurant.nameEn,
          image: `restaurants/${restaurant.id}.svg`,
          region_id: region.id,
          main_address_ar: `${region.nameAr} - ${restaurant.streetAr}`,
          main_address_en: `${region.nameEn} - ${restaurant.streetEn}`,
          phone: `09${3 + (restaurant.id % 7)}${String((restaurant.id * 7919) % 10_000_000).padStart(7, '0')}`,
          lat: point.lat,
          lng: point.lng,
          rate: restaurant.rate,
          open_time: restaurant.openTime,
          status: restaurant.status,
          owner_name: restaurant.ownerName,
          prep_time_minutes: 15 + ((restaurant.id * 7) % 25),
          position,
          deleted_at: null,
        })
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();

      // Matched by the pair, not by an id: a changed category list adds new links to a seeded
      // database but does not remove old ones.
      await trx
        .insertInto('restaurant_categories')
        .values(
          restaurant.categories.map((slug, index) => ({
            restaurant_id: restaurant.id,
            category_id: categoryIds.get(slug)!,
            position: index,
          })),
        )
        .onConflict((oc) => oc.columns(['restaurant_id', 'category_id']).doNothing())
        .execute();

      const sections = menuOf(restaurant.categories);
      // Flattens the menu while remembering each dish's section, because meal ids and positions
      // count through the whole menu. In restaurant 1 the fries are index 4, so meal 105, in
      // section 12.
      const meals = sections.flatMap((section, sectionIndex) =>
        section.dishes.map((dish) => ({ dish, sectionIndex })),
      );
      // Sections go in before the meals, which refer to them by the same derived id.
      await trx
        .insertInto('menu_sections')
        .values(
          sections.map((section, index) => ({
            id: sectionId(restaurant.id, index),
            restaurant_id: restaurant.id,
            name_ar: section.nameAr,
            name_en: section.nameEn,
            position: index,
          })),
        )
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
      await trx
        .insertInto('food_items')
        .values(
          meals.map(({ dish, sectionIndex }, index) => ({
            id: foodItemId(restaurant.id, index),
            restaurant_id: restaurant.id,
            menu_section_id: sectionId(restaurant.id, sectionIndex),
            name_ar: dish.nameAr,
            name_en: dish.nameEn,
            description_ar: dish.descriptionAr,
            description_en: dish.descriptionEn,
            // Neighbouring restaurants charge a little differently for the same dish.
            price: dish.price + (restaurant.id % 4) * 500,
            image: `foods/${dish.slug}.svg`,
            status: seedFoodStatus(restaurant.id, index, meals.length),
            position: index,
            deleted_at: null,
          })),
        )
        .onConflict((oc) => oc.column('id').doNothing())
        .execute();
    }

    // Placed after the loop because a coupon can refer to a restaurant.
    await trx
      .insertInto('coupons')
      .values(
        SEED_COUPONS.map((coupon) => ({
          code: coupon.code,
          type: coupon.type,
          value: coupon.value,
          max_discount: coupon.maxDiscount,
          min_order_amount: coupon.minOrderAmount,
          restaurant_id: coupon.restaurantId,
          starts_at: coupon.startsAt,
          expires_at: coupon.expiresAt,
          is_active: coupon.active ? 1 : 0,
        })),
      )
      .onConflict((oc) => oc.column('code').doNothing())
      .execute();
  });
  // Uses db rather than trx and runs only once the transaction has committed; if that throws, this
  // call is not reached. The table restaurant_categories is not listed, as its rows are inserted
  // without an id.
  await syncIdCounters(db, [
    'regions',
    'categories',
    'restaurants',
    'menu_sections',
    'food_items',
    'coupons',
  ]);
}
