/*
 * Describes the answers of the API as schemas, built up from small records to whole answers.
 * Records such as a restaurant or an order are defined once and reused in single answers, lists
 * and pages, so a change to one reaches each answer that contains it. Routes name these schemas as
 * their responses, which ties the handlers' return types to them.
 */
import { z } from 'zod';

// What the app reads of each answer. Loose objects: the answer may carry more than the app reads, and the
// check is that these fields are there with these types (a handler's answer is type-checked against them,
// and the API's document shows them).

export const okAnswer = z.looseObject({ status: z.boolean(), message: z.string() });

/**
 * A plain object, unlike the loose ones around it: keys beyond these four are not kept in the
 * parsed result.
 */
const pageMeta = z.object({
  current_page: z.number(),
  last_page: z.number(),
  per_page: z.number(),
  total: z.number(),
});

/**
 * A bare number with no range or rounding, so fractions and negative amounts pass. A rule added
 * here would apply to order, food and coupon amounts alike.
 */
const money = z.number();

/**
 * The value belongs to the coupon, while discount_amount is what it takes off a particular order.
 * The order record reuses this shape for coupon_details.
 */
export const couponRecord = z.looseObject({
  code: z.string(),
  type: z.string(),
  value: money,
  is_max_discount_applied: z.boolean(),
  discount_amount: money,
});

/**
 * No field is nullable: a restaurant without, say, a picture still needs text for image, and null
 * would not match.
 */
export const restaurantRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  image: z.string(),
  region_id: z.number(),
  region_name: z.string(),
  main_address: z.string(),
  phone: z.string(),
  lat: z.number(),
  lng: z.number(),
  rate: z.number(),
  open_time: z.string(),
  status: z.string(),
  is_fav: z.boolean(),
  owner_name: z.string(),
  global_categories: z.array(z.looseObject({ id: z.number(), name: z.string() })),
});

/**
 * Carries the restaurant's id and name along with the dish, so a favourite can be shown without
 * fetching its restaurant.
 */
export const foodRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  description: z.string(),
  price: money,
  image: z.string(),
  menu_section_id: z.number(),
  restaurant_id: z.number(),
  restaurant_name: z.string(),
  status: z.string(),
  is_fav: z.boolean(),
});

/**
 * Nullable is not optional: rating or notes may be null, but the key must be there. The driver can
 * be null as a whole, or be present with a null name or phone. Here status is the order's stage as
 * text, not the true or false of the surrounding answer.
 */
export const orderRecord = z.looseObject({
  id: z.number(),
  status: z.string(),
  status_label: z.string(),
  delivery_type: z.string(),
  rejection_reason: z.string().nullable(),
  rating: z.number().int().nullable(),
  estimated_prep_time: z.number().nullable(),
  notes: z.string().nullable(),
  is_searching_for_driver: z.boolean(),
  driver: z.looseObject({ name: z.string().nullable(), phone: z.string().nullable() }).nullable(),
  restaurant: z.looseObject({ id: z.number(), name: z.string(), image: z.string() }),
  customer: z.looseObject({ id: z.number(), name: z.string(), phone: z.string() }),
  coupon_details: couponRecord.nullable(),
  financials: z.looseObject({
    sub_total: money,
    delivery_price: money,
    discount: money,
    total_price: money,
  }),
  created_at: z.string(),
  items: z.array(
    z.looseObject({
      food_item_id: z.number(),
      name: z.string(),
      price: money,
      quantity: z.number(),
      total_item_price: money,
    }),
  ),
});

/** Where the courier of a delivery order on its way last was, and when it should arrive. */
export const courierRecord = z.object({
  lat: z.number(),
  lng: z.number(),
  heading: z.number(),
  updated_at: z.string(),
  eta_minutes: z.number().int().min(1),
});

/**
 * The outline is a list of points in order. The schema sets no minimum, so an empty list passes.
 */
export const regionRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  polygon: z.array(z.object({ lat: z.number(), lng: z.number() })),
});

/**
 * The region may be null, for an address that has none; if given, it must be a complete region
 * with its outline.
 */
export const addressRecord = z.looseObject({
  id: z.number(),
  label: z.string(),
  main_address: z.string(),
  detailed_address: z.string().nullable(),
  contact_phone: z.string().nullable(),
  lat: z.number(),
  lng: z.number(),
  region: regionRecord.nullable(),
});

/**
 * The token may be null here, while the login answer also has a token of its own beside the user,
 * and that one must be text.
 */
export const userRecord = z.looseObject({
  id: z.number(),
  name: z.string(),
  phone: z.string(),
  email: z.string().nullable(),
  profile_image_url: z.string().nullable(),
  status: z.boolean(),
  token: z.string().nullable(),
});

/**
 * Has no status of its own; restaurantsAnswer below adds it by spreading this shape.
 */
export const restaurantsPage = z.looseObject({ data: z.array(restaurantRecord), meta: pageMeta });
export const ordersPage = z.looseObject({ status: z.boolean(), data: z.array(orderRecord), meta: pageMeta });

/**
 * Puts the given fields beside status and message. The generic parameter keeps their exact types,
 * so handlers are checked against them. The shape is spread last, so a field named status or
 * message would replace the common one.
 */
const answer = <T extends z.ZodRawShape>(shape: T) =>
  z.looseObject({ status: z.boolean(), message: z.string(), ...shape });

export const loginAnswer = answer({ token: z.string(), data: userRecord });
export const userAnswer = answer({ data: userRecord });
export const codeSentAnswer = answer({ cooldown_seconds: z.number() });
export const verifiedAnswer = answer({ verification_token: z.string() });
export const addressAnswer = answer({ data: addressRecord });
/**
 * Written out instead of using the helper above because this answer has no message, which the
 * helper would require.
 */
export const addressesAnswer = z.looseObject({ status: z.boolean(), data: z.array(addressRecord) });
export const regionsAnswer = z.looseObject({ status: z.boolean(), data: z.array(regionRecord) });
/**
 * Spreading .shape copies the page's fields to the top level, so data and meta sit next to status
 * rather than one level deeper.
 */
export const restaurantsAnswer = z.looseObject({ status: z.boolean(), ...restaurantsPage.shape });
export const favoritesAnswer = z.looseObject({
  status: z.boolean(),
  favorite_restaurants: z.array(restaurantRecord),
  favorite_food_items: z.array(foodRecord),
});
export const toggledAnswer = answer({ is_fav: z.boolean() });
export const appConfigAnswer = z.looseObject({ status: z.boolean(), api_url: z.string() });

const titled = z.looseObject({ title: z.string(), content: z.string() });
/**
 * Questions use question and answer as keys while the other three lists use title and content; the
 * support route renames the fields for the questions.
 */
export const supportAnswer = z.looseObject({
  status: z.boolean(),
  data: z.looseObject({
    faqs: z.array(z.looseObject({ question: z.string(), answer: z.string() })),
    privacy: z.array(titled),
    terms: z.array(titled),
    aboutUs: z.array(titled),
  }),
});
export const appCheckAnswer = z.looseObject({ status: z.boolean(), action: z.string() });
