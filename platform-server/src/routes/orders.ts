/*
 * Takes a customer's order from price quote and coupon check through placing, listing, cancelling
 * and rating. Handlers identify the customer, call the order functions or repositories with that
 * customer's id, and turn refusals into errors in the request's language. Placing can carry an
 * idempotency key, under which a stored answer is replayed instead of a second order being made.
 * After a cancel or a rating the order is read again, so the answer shows its state after the
 * write. Routes that play the restaurant and the courier are registered only when devMode is not
 * "off".
 */
import { type FastifyRequest } from 'fastify';
import { z } from 'zod';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { clientAddress, enforceRateLimit } from '../auth/rate-limit-guard.js';
import { assetUrlFor } from '../catalogue/asset-url.js';
import { MESSAGE_KEYS as K } from '../messages/index.js';
import { parseId } from '../catalogue/ids.js';
import { checkCoupon } from '../coupons/coupon-check.js';
import { type OrderJson, presentOrders } from '../orders/order-json.js';
import { orRefuse, refusalError } from '../orders/order-refusals.js';
import { checkoutFingerprint } from '../orders/checkout-fingerprint.js';
import { changeOrderStatus } from '../orders/order-status-change.js';
import { courierOf, recordCourierFix } from '../orders/courier-location.js';
import { findOwnAddress, findRestaurant, placeOrder, priceDelivery } from '../orders/place-order.js';
import { reorderCheck } from '../orders/reorder-check.js';
import { simulatedStage } from '../orders/simulated-stage.js';
import {
  ACTIVE_STATUSES,
  CHECKOUT_KEY_LIFETIME_MS,
  ORDER_STATUSES,
  PAST_STATUSES,
  REFUSED_STATUSES,
  type DeliveryType,
  type Language,
  type OrderStatus,
  say,
} from '../domain/index.js';
import { MSG } from '../messages/index.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { idParams } from '../schemas/params.js';
import { isUniqueViolation } from '../repositories/index.js';
import { couponRecord, courierRecord, okAnswer, orderRecord, ordersPage } from '../schemas/answers.js';

/**
 * Used both to fetch a page and to compute last_page; the two must stay the same number or the
 * last orders become unreachable.
 */
export const ORDERS_PER_PAGE = 10;

/**
 * The range starts just after the space, so a key with a space or a control character fails:
 * "abcd-1234" passes, "abcd 1234" does not.
 */
const CHECKOUT_KEY = /^[\x21-\x7e]{8,100}$/;

/** The "Idempotency-Key" header: absent is null; anything but 8–100 visible ASCII characters is refused. */
function checkoutKey(header: string | string[] | undefined): string | null {
  // No header means the order is placed without replay protection; an empty header is not absent
  // and falls through to the refusal.
  if (header === undefined) return null;
  if (typeof header === 'string' && CHECKOUT_KEY.test(header)) return header;
  throw new ApiError(422, 'validation_failed', { errors: { 'Idempotency-Key': ['field_invalid'] } });
}

/** Ids travel as text or as numbers. */
const idField = z.union([z.string().trim().min(1).max(20), z.number().int()]).transform(String);
/**
 * Zero is allowed, since a delivery price or a discount can be nothing. The expected total has its
 * own range because it may also be negative.
 */
const amount = z.number().finite().min(0).max(1e12);

// Strict: a client can send nothing beyond what it expects to pay — no status, no price of its own.
const placeOrderBody = z.strictObject({
  restaurant_id: idField,
  address_id: idField.nullish(),
  delivery_type: z.enum(['delivery', 'pickup']),
  expected_sub_total: amount,
  expected_delivery_price: amount,
  expected_discount: amount,
  expected_total: z.number().finite().min(-1e12).max(1e12),
  coupon_code: z.string().trim().max(50).nullish(),
  notes: z.string().trim().max(500).nullish(),
  items: z
    .array(
      z.strictObject({
        food_item_id: idField,
        quantity: z.number().int().min(1).max(100),
        expected_food_item_price: amount,
      }),
    )
    .min(1)
    .max(100),
});

/**
 * Unlike the order body this one is not strict: extra keys are dropped rather than refused.
 */
const deliveryBody = z.object({ restaurant_id: idField, address_id: idField });

/**
 * Text must be plain digits with an optional fraction, so a sign, a comma or an exponent is
 * refused before Number sees it. "12500.0" becomes 12500, and the pipe then holds both forms to
 * the same range.
 */
const couponBody = z.object({
  coupon_code: z.string().trim().min(1).max(50),
  restaurant_id: idField,
  // The app sends the subtotal as decimal text ("12500.0").
  sub_total: z
    .union([
      z
        .string()
        .trim()
        .regex(/^\d{1,12}(\.\d{1,20})?$/, 'field_not_number')
        .transform(Number),
      amount,
    ])
    .pipe(amount),
});

/**
 * Page stays text here and is turned into a number in the handler. "1" to "999999" pass; "0", "01"
 * and "-1" are refused. The defaults apply to absent values only, not to invalid ones.
 */
const listQuery = z.object({
  status: z.enum(['active', 'past']).default('active'),
  page: z
    .string()
    .trim()
    .regex(/^[1-9]\d{0,5}$/, 'field_invalid')
    .default('1'),
});

/**
 * Only whole stars count: 4 passes, 4.5 and 0 do not. A blank comment passes as empty text and is
 * stored as null by the handler.
 */
const ratingBody = z.strictObject({
  stars: z.number().int().min(1).max(5),
  comment: z.string().trim().max(500).optional(),
});
/**
 * The reason may accompany any status, but the handler keeps it only for the refused ones.
 */
const devStatusBody = z.object({
  status: z.enum(ORDER_STATUSES),
  reason: z.string().trim().max(300).nullish(),
});
const devAdvanceBody = z.strictObject({ refuse: z.boolean().optional() });
/**
 * Both ends of each range are included, so a heading of 0 and one of 360 both pass. A fixed_at may
 * carry an offset such as +03:00, not just Z.
 */
const devCourierBody = z.strictObject({
  lat: z.number().finite().min(-90).max(90),
  lng: z.number().finite().min(-180).max(180),
  heading: z.number().finite().min(0).max(360).optional(),
  /** When the fix was taken; now when absent (a journey passes its page clock's time). */
  fixed_at: z.iso.datetime({ offset: true }).optional(),
});

// Every code attempt counts against the customer's phone and the client's address; several customers may
// share an address, so it gets more room.
const COUPON_PHONE_RULE = { bucket: 'validate-coupon-phone', limit: 10, windowMs: 60_000 };
const COUPON_ADDRESS_RULE = { bucket: 'validate-coupon-address', limit: 30, windowMs: 60_000 };

/** Why an order that is no longer pending cannot be cancelled, in the words of what happened to it. */
function notCancellableReason(status: unknown): string {
  // The two statuses with their own wording come first; every other one gets the general text. The
  // cancel route answers "cancelled_by_user" as a success before it would call this.
  if (status === 'rejected') return K.orderAlreadyRejected;
  if (status === 'cancelled_by_vendor') return K.orderAlreadyCancelledByVendor;
  return K.orderNotCancellable;
}

const routes: RoutePlugin = async (app, { ctx }) => {
  // Fastify runs preValidation before it checks the body or the path, so the customer check comes
  // ahead of any field error. Routes that call customerOf depend on it.
  const guard = { preValidation: requireCustomer(ctx) };
  // Wraps a data schema in the usual status and message envelope, for the quote and for the placed
  // order.
  const ordered = (data: z.ZodType) => z.looseObject({ status: z.boolean(), message: z.string(), data });

  const deliveryAnswer = ordered(z.looseObject({ delivery_price: z.number(), distance_km: z.number() }));
  app.post(
    '/orders/calculate-delivery',
    { ...guard, schema: { body: deliveryBody, response: { 200: deliveryAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const lang = requestLanguage(request);
      const input = request.body;
      // Each step needs the one before: pricing takes the restaurant and the address just found.
      // orRefuse ends the request at the first refusal, so a bad restaurant is reported before a
      // bad address.
      const restaurant = orRefuse(await findRestaurant(ctx.repos, input.restaurant_id), lang);
      // The customer's id goes into the lookup, so the address is sought among the customer's own
      // rather than by its id alone.
      const address = orRefuse(await findOwnAddress(ctx.repos, customer.id, input.address_id), lang);
      const quote = orRefuse(await priceDelivery(ctx.repos, restaurant, address), lang);
      return {
        status: true,
        message: say(MSG.deliveryCalculated, lang),
        data: { delivery_price: quote.deliveryPrice, distance_km: quote.distanceKm },
      };
    },
  );

  const couponAnswer = z.looseObject({ status: z.boolean(), message: z.string(), coupon: couponRecord });
  app.post(
    '/orders/validate-coupon',
    {
      // Counted before the body is checked: a malformed attempt is an attempt too.
      preValidation: [
        requireCustomer(ctx),
        async (request) => {
          // This must follow requireCustomer in the list, because the phone rule needs the
          // customer that step established.
          const customer = customerOf(request);
          // If this call throws, the address rule below is not reached, so an attempt stopped by
          // the phone rule takes nothing from the shared address's allowance.
          await enforceRateLimit(ctx, COUPON_PHONE_RULE, [`phone:${customer.phone}`]);
          await enforceRateLimit(ctx, COUPON_ADDRESS_RULE, [clientAddress(request)]);
        },
      ],
      schema: { body: couponBody, response: { 200: couponAnswer } },
    },
    async (request) => {
      const lang = requestLanguage(request);
      const input = request.body;
      const restaurant = orRefuse(await findRestaurant(ctx.repos, input.restaurant_id), lang);
      // The check uses the subtotal the client sent; this route only tells the customer what the
      // coupon would do and places nothing.
      const check = await checkCoupon(ctx.repos, input.coupon_code, {
        restaurantId: restaurant.id,
        subTotal: input.sub_total,
        now: ctx.now(),
      });
      // The check returns its refusal instead of throwing, so it is rebuilt here as an order
      // refusal, with the values its text needs.
      if (!check.ok) {
        throw refusalError({ kind: 'coupon_refused', text: check.message, params: check.params }, lang);
      }
      return { status: true, message: say(MSG.couponApplied, lang), coupon: check.coupon };
    },
  );

  app.post(
    '/orders',
    { ...guard, schema: { body: placeOrderBody, response: { 201: ordered(orderRecord) } } },
    async (request, reply) => {
      const customer = customerOf(request);
      const lang = requestLanguage(request);
      const input = request.body;
      // Read before any database work, so a malformed key is refused without touching the orders.
      const key = checkoutKey(request.headers['idempotency-key']);
      const answerOf = (order: OrderJson) => ({
        status: true,
        message: say(MSG.orderPlaced, lang),
        data: order,
      });
      // Taken from the parsed body, where ids are already text and strings are trimmed: restaurant
      // 7 sent as a number or as "7" reaches the fingerprint the same way.
      const fingerprint = checkoutFingerprint(input);
      // A key answers for a day; an older row is gone for good, so the key may order anew.
      const since = new Date(ctx.now().getTime() - CHECKOUT_KEY_LIFETIME_MS).toISOString();
      /** The first answer again, for the very request that got it; another order under that key is refused. */
      const replay = (earlier: { status_code: number; body: string; fingerprint: string | null }) => {
        // A stored answer without a fingerprint has nothing to compare and is replayed as it is.
        // Otherwise the two must be equal, or a changed basket would be answered with the earlier
        // order.
        if (earlier.fingerprint !== null && earlier.fingerprint !== fingerprint) {
          throw new ApiError(422, K.checkoutKeyReused, {
            errors: { 'Idempotency-Key': [K.checkoutKeyReused] },
          });
        }
        // The stored text is sent back rather than built anew, so the order and the message's
        // language are those of the first answer. The cast only satisfies the reply's type; the
        // stored code is what gets sent.
        return reply.code(earlier.status_code as 201).send(JSON.parse(earlier.body));
      };
      // Without a key there is nothing to look up, and sending the same body twice is treated as
      // two separate orders.
      if (key !== null) {
        // The look-up must come before the clearing below: a fresh answer ends the request here,
        // and only a key without one goes on to place an order.
        const earlier = await ctx.repos.orders.answerForKey(customer.id, key, since);
        if (earlier) return replay(earlier);
        // Clears an expired row under this key. Left in place, it could clash with the new one,
        // and the look-up after the clash would not find it because it is older than since.
        await ctx.repos.orders.forgetKeyStoredBefore(customer.id, key, since);
      }
      // The client's prices go in only as expectations. A pickup drops any address sent with it,
      // and a delivery without one passes null on. Empty coupon and notes text become null. With a
      // key, answerOf goes along so that the stored answer has the same shape as the one sent
      // below.
      const placing = placeOrder(
        ctx,
        customer,
        {
          restaurantId: input.restaurant_id,
          addressId: input.delivery_type === 'delivery' ? (input.address_id ?? null) : null,
          deliveryType: input.delivery_type,
          expected: {
            subTotal: input.expected_sub_total,
            deliveryPrice: input.expected_delivery_price,
            discount: input.expected_discount,
            total: input.expected_total,
          },
          couponCode: input.coupon_code ? input.coupon_code : null,
          notes: input.notes ? input.notes : null,
          lines: input.items.map((item) => ({
            foodItemId: item.food_item_id,
            quantity: item.quantity,
            expectedPrice: item.expected_food_item_price,
          })),
        },
        lang,
        assetUrlFor(ctx),
        key === null ? null : { key, fingerprint, answerOf },
      );
      // Typed from the promise, which is why the call is made before the try. Keep any other await
      // out of the gap: a rejection arriving meanwhile would have no handler yet.
      let result: Awaited<typeof placing>;
      try {
        result = await placing;
      } catch (error) {
        // The same key placed an order in parallel and committed first: this one rolled back; answer theirs.
        if (key === null || !isUniqueViolation(error)) throw error;
        // The same since as in the first look-up, so both judge the key's age by one moment even
        // if placing took long.
        const earlier = await ctx.repos.orders.answerForKey(customer.id, key, since);
        // A unique violation with no stored answer came from something other than this key, so the
        // error goes on unchanged.
        if (!earlier) throw error;
        // The parallel request may have carried a different basket, so the fingerprint is compared
        // here as well, and a mismatch is a 422 instead of the other order.
        return replay(earlier);
      }
      // A refusal arrives as a returned value and becomes an error here, outside the try, so it
      // cannot be taken for a key clash.
      return reply.code(201).send(answerOf(orRefuse(result, lang)));
    },
  );

  app.get(
    '/orders',
    { ...guard, schema: { querystring: listQuery, response: { 200: ordersPage } } },
    async (request) => {
      const customer = customerOf(request);
      const query = request.query;
      const page = Number(query.page);
      // Copied into a new array, so the repository does not get hold of the shared status list.
      const statuses = [...(query.status === 'active' ? ACTIVE_STATUSES : PAST_STATUSES)];
      const { rows, total } = await ctx.repos.orders.pageOwn(customer.id, statuses, page, ORDERS_PER_PAGE);
      // The last page is rounded up and is at least 1: 23 orders give 2.3 and so 3 pages, 20 give
      // 2, and none still give 1.
      return {
        status: true,
        data: await presentOrders(ctx.repos, rows, requestLanguage(request), assetUrlFor(ctx)),
        meta: {
          current_page: page,
          last_page: Math.max(1, Math.ceil(total / ORDERS_PER_PAGE)),
          per_page: ORDERS_PER_PAGE,
          total,
        },
      };
    },
  );

  // The courier key must be present but may be null, for an order that has no courier position to
  // show.
  const orderAnswer = z.looseObject({
    status: z.boolean(),
    data: orderRecord.extend({ courier: courierRecord.nullable() }),
  });
  const orderActionAnswer = z.looseObject({ status: z.boolean(), message: z.string(), data: orderRecord });
  app.get(
    '/orders/:id',
    { ...guard, schema: { params: idParams, response: { 200: orderAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      // An id that cannot be parsed is given the same message key as an order that was not found.
      const id = parseId(request.params.id, K.orderNotFound);
      // The search takes the customer's id too, so another customer's order answers 404 just like
      // one that does not exist.
      const row = await ctx.repos.orders.findOwn(customer.id, id);
      if (!row) throw new ApiError(404, K.orderNotFound);
      // presentOrders works on lists; one row goes in and the first result comes out.
      const [data] = await presentOrders(ctx.repos, [row], requestLanguage(request), assetUrlFor(ctx));
      return { status: true, data: { ...data, courier: await courierOf(ctx.repos, row) } };
    },
  );

  // Reads the order afresh, so call it after the write, not before. It returns undefined for a
  // missing order and leaves the 404 to the caller.
  const presentOne = async (request: FastifyRequest, customerId: number, id: number) => {
    const row = await ctx.repos.orders.findOwn(customerId, id);
    if (!row) return undefined;
    const [data] = await presentOrders(ctx.repos, [row], requestLanguage(request), assetUrlFor(ctx));
    return data;
  };

  // Only a pending order: once the restaurant has accepted it, cancelling is the restaurant's business.
  // A refusal carries the order as it stands, so the app shows its real status.
  app.post(
    '/orders/:id/cancel',
    { ...guard, schema: { params: idParams, response: { 200: orderActionAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.orderNotFound);
      // One conditional write decides, rather than a read followed by a write, so an acceptance
      // arriving in between is not overwritten. False does not say why; the read below tells a
      // missing order from one that is no longer pending.
      const cancelled = await ctx.repos.orders.cancelIfPending(customer.id, id, ctx.now().toISOString());
      const data = await presentOne(request, customer.id, id);
      if (!data) throw new ApiError(404, K.orderNotFound);
      // Cancelled already by this customer (a second tap, a retry after a lost answer): the same success.
      if (!cancelled && data.status !== 'cancelled_by_user') {
        // For example, an order the restaurant has rejected gives cancelled false and status
        // "rejected", so the answer is 409 with orderAlreadyRejected and the order attached.
        throw new ApiError(409, notCancellableReason(data.status), { extra: { data } });
      }
      return { status: true, message: say(MSG.orderCancelled, requestLanguage(request)), data };
    },
  );

  app.post(
    '/orders/:id/rating',
    { ...guard, schema: { params: idParams, body: ratingBody, response: { 200: orderActionAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.orderNotFound);
      const { stars, comment } = request.body;
      // The result says whether this rating was stored. Empty comment text is turned into null
      // first, so "no comment" has one form.
      const stored = await ctx.repos.orders.rateOnce(customer.id, id, {
        stars,
        comment: comment ? comment : null,
        now: ctx.now().toISOString(),
      });
      const data = await presentOne(request, customer.id, id);
      if (!data) throw new ApiError(404, K.orderNotFound);
      // Checked after the 404, so here the order exists but did not take the rating. It goes along
      // with the refusal to let the app show its current state.
      if (!stored) throw new ApiError(409, K.orderNotRateable, { extra: { data } });
      return { status: true, message: say(MSG.orderRated, requestLanguage(request)), data };
    },
  );

  app.get('/orders/:id/reorder-check', { ...guard, schema: { params: idParams } }, async (request, reply) => {
    const customer = customerOf(request);
    const id = parseId(request.params.id, K.orderNotFound);
    // The check picks its own status code and body, which are passed on unchanged; only a missing
    // order is handled here.
    const result = await reorderCheck(ctx, customer.id, id, requestLanguage(request), assetUrlFor(ctx));
    if (!result) throw new ApiError(404, K.orderNotFound);
    return reply.code(result.statusCode).send(result.body);
  });

  // Development only: plays the restaurant's part by hand. Any status may be set, so a journey can reach
  // every state of the timeline directly; the customer is told by push as for a real change.
  if (ctx.config.devMode !== 'off') {
    app.post(
      '/dev/orders/:id/status',
      { schema: { params: idParams, body: devStatusBody, response: { 200: okAnswer } } },
      async (request) => {
        const id = parseId(request.params.id, K.orderNotFound);
        const input = request.body;
        const status: OrderStatus = input.status;
        // A reason sent with any other status is dropped, so an order moving forward does not
        // carry one.
        const reason = REFUSED_STATUSES.includes(status) ? (input.reason ?? null) : null;
        const changed = await changeOrderStatus(ctx, id, { status, reason });
        if (!changed) throw new ApiError(404, K.orderNotFound);
        return { status: true, message: say(MSG.statusChanged, requestLanguage(request)) };
      },
    );

    // The simulator's next step for one order, at once: a journey follows an order along the
    // simulator's own road without waiting for its timer, which stays off under test.
    app.post(
      '/dev/orders/:id/advance',
      { schema: { params: idParams, body: devAdvanceBody, response: { 200: okAnswer } } },
      async (request) => {
        const id = parseId(request.params.id, K.orderNotFound);
        const order = await ctx.repos.orders.forStatusChange(id);
        if (!order) throw new ApiError(404, K.orderNotFound);
        // Anything but "en", including no language at all, counts as Arabic. This is the order's
        // own language, for the simulated change; the answer's message uses the request's.
        const lang: Language = order.app_language === 'en' ? 'en' : 'ar';
        // Works out the next step without saving it. An absent refuse counts as false, so the
        // order moves forward unless a refusal is asked for.
        const change = simulatedStage(
          { id, status: order.status as OrderStatus, deliveryType: order.delivery_type as DeliveryType },
          lang,
          request.body.refuse === true,
        );
        // From the status just read: a change made meanwhile (a cancel, the simulator) wins.
        if (
          !change ||
          !(await changeOrderStatus(ctx, id, { ...change, from: order.status as OrderStatus }))
        ) {
          // Two cases end here: no next step exists for this status, or the status changed after
          // it was read and the from condition no longer held.
          throw new ApiError(409, K.statusNotAllowed);
        }
        return {
          status: true,
          message: say(MSG.statusChanged, requestLanguage(request)),
          order_status: change.status,
        };
      },
    );

    // Plays the courier by hand: a journey places each fix where and when it wants it.
    app.post(
      '/dev/orders/:id/courier',
      {
        schema: {
          params: idParams,
          body: devCourierBody,
          response: { 200: z.looseObject({ status: z.boolean(), courier: courierRecord }) },
        },
      },
      async (request) => {
        const id = parseId(request.params.id, K.orderNotFound);
        const input = request.body;
        // The default time comes from ctx.now(), the clock used throughout these routes. Failure
        // is reported through outcome.kind, not by throwing.
        const outcome = await recordCourierFix(ctx, id, {
          lat: input.lat,
          lng: input.lng,
          heading: input.heading,
          fixedAt: input.fixed_at === undefined ? ctx.now() : new Date(input.fixed_at),
        });
        if (outcome.kind === 'not_found') throw new ApiError(404, K.orderNotFound);
        // The order exists but is in no state to have a courier position. Past this line the
        // outcome is known to carry the courier that is returned.
        if (outcome.kind === 'not_on_its_way') throw new ApiError(409, K.statusNotAllowed);
        return { status: true, courier: outcome.courier };
      },
    );
  }
};

export default routes;
