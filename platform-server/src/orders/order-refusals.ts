import { type Bilingual, type Financials, type Language, say } from '../domain/index.js';
import { MSG } from '../messages/index.js';
import { ApiError } from '../http/api-error.js';

/** Why an order, a delivery quote or a coupon check is refused; each kind carries what its answer names. */
export type OrderRefusal =
  | { kind: 'restaurant_deleted' }
  | { kind: 'restaurant_paused' }
  | { kind: 'restaurant_closed' }
  | { kind: 'duplicate_items' }
  | {
      kind: 'items_unorderable';
      deletedItemIds: string[];
      wrongRestaurantItemIds: string[];
      unavailableItemIds: string[];
    }
  | { kind: 'address_required' }
  | { kind: 'address_not_found' }
  | { kind: 'address_outside_regions' }
  | { kind: 'too_far' }
  | {
      kind: 'amounts_changed';
      financials: Financials;
      updatedItemsPrices: Record<string, number>;
      /** The coupon that no longer applies and was dropped from the live amounts. */
      droppedCoupon: CouponText | null;
    }
  | ({ kind: 'coupon_refused' } & CouponText);

export interface CouponText {
  text: Bilingual;
  params?: Record<string, string | number>;
}

/** A step's answer: its data, or the refusal that ends the request. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; refusal: OrderRefusal };

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refused = <T = never>(refusal: OrderRefusal): Outcome<T> => ({ ok: false, refusal });

type Answer = { status: number; message: string; extra?: Record<string, unknown> };
type RefusalOf<K extends OrderRefusal['kind']> = Extract<OrderRefusal, { kind: K }>;

const ADDRESS_INVALID = { address_invalid: true };

/** Each refusal kind's status, message and extra fields: the only place they are decided. */
const ANSWERS: { [K in OrderRefusal['kind']]: (refusal: RefusalOf<K>, lang: Language) => Answer } = {
  restaurant_deleted: (_, lang) => ({
    status: 404,
    message: say(MSG.restaurantDeleted, lang),
    extra: { restaurant_deleted: true },
  }),
  restaurant_paused: (_, lang) => ({ status: 409, message: say(MSG.restaurantPaused, lang) }),
  restaurant_closed: (_, lang) => ({ status: 409, message: say(MSG.restaurantClosed, lang) }),
  duplicate_items: (_, lang) => ({ status: 422, message: say(MSG.duplicateItems, lang) }),
  items_unorderable: (refusal, lang) => ({
    status: 409,
    message: say(MSG.itemsIssues, lang),
    extra: {
      deleted_item_ids: refusal.deletedItemIds,
      wrong_restaurant_item_ids: refusal.wrongRestaurantItemIds,
      unavailable_item_ids: refusal.unavailableItemIds,
    },
  }),
  address_required: (_, lang) => ({
    status: 422,
    message: say(MSG.addressRequired, lang),
    extra: ADDRESS_INVALID,
  }),
  address_not_found: (_, lang) => ({
    status: 404,
    message: say(MSG.addressNotFound, lang),
    extra: ADDRESS_INVALID,
  }),
  address_outside_regions: (_, lang) => ({
    status: 422,
    message: say(MSG.addressInvalid, lang),
    extra: ADDRESS_INVALID,
  }),
  too_far: (_, lang) => ({ status: 422, message: say(MSG.tooFar, lang), extra: ADDRESS_INVALID }),
  amounts_changed: (refusal, lang) => ({
    status: 409,
    message: refusal.droppedCoupon
      ? say(MSG.couponDroppedAtCheckout, lang, {
          reason: say(refusal.droppedCoupon.text, lang, refusal.droppedCoupon.params),
        })
      : say(MSG.financialsChanged, lang),
    extra: { actual_financials: refusal.financials, updated_items_prices: refusal.updatedItemsPrices },
  }),
  coupon_refused: (refusal, lang) => ({ status: 422, message: say(refusal.text, lang, refusal.params) }),
};

function answerOf(refusal: OrderRefusal, lang: Language): Answer {
  return (ANSWERS[refusal.kind] as (refusal: OrderRefusal, lang: Language) => Answer)(refusal, lang);
}

/** The refusal as the error a handler throws: {"status": false, "message", ...extra fields}. */
export function refusalError(refusal: OrderRefusal, lang: Language): ApiError {
  const { status, message, extra } = answerOf(refusal, lang);
  return new ApiError(status, message, { literal: true, extra });
}

/** The data of an outcome, or its refusal thrown. */
export function orRefuse<T>(outcome: Outcome<T>, lang: Language): T {
  if (!outcome.ok) throw refusalError(outcome.refusal, lang);
  return outcome.value;
}
