/*
 * Lets a logged-in customer list, add, replace and delete delivery addresses. Adding and replacing
 * share one path: the body schema normalises the input, the placement check turns the region into
 * a confirmed id, the values are mapped to columns and written, and the row is read back in the
 * shape the list uses. The customer id comes from the session guard and goes into each read and
 * write, so no request body can choose the owner.
 */
import { z } from 'zod';
import { customerOf, requireCustomer } from '../auth/customer.js';
import { MESSAGE_KEYS as K } from '../messages/index.js';
import { idOrNull, parseId } from '../catalogue/ids.js';
import { activeRegion, activeRegions, presentRegion } from '../catalogue/regions.js';
import { containsLocation, type Language, say } from '../domain/index.js';
import { MSG } from '../messages/index.js';
import { ApiError } from '../http/api-error.js';
import { requestLanguage } from '../http/language.js';
import { type RoutePlugin } from '../http/route-plugin.js';
import { addressAnswer, addressesAnswer, okAnswer } from '../schemas/answers.js';
import { idParams } from '../schemas/params.js';
import { type Repositories } from '../repositories/index.js';

/**
 * The limit is tested before inserting: a customer with 9 addresses may add a tenth, one with 10
 * gets a 422.
 */
export const MAX_ADDRESSES = 10;

/** A coordinate as a JSON number or a numeric text, as the app's own reader accepts. */
const coordinate = (limit: number) =>
  z
    .union([
      z.number(),
      z
        .string()
        .trim()
        .regex(/^-?\d+(\.\d+)?$/, 'field_not_number')
        .transform(Number),
    ])
    .pipe(z.number().min(-limit).max(limit));

// Strict: an unknown field is refused. The app sends the address's own "id" too, which is ignored (the
// path names the address); nothing a client sends picks the owner.
const addressBody = z.strictObject({
  id: z.union([z.string(), z.number()]).nullish(),
  label: z.string().trim().min(1).max(30),
  main_address: z.string().trim().min(10).max(60),
  detailed_address: z.string().trim().max(400).nullish(),
  contact_phone: z
    .string()
    .trim()
    .regex(/^(09[3-9]\d{7})?$/, 'field_invalid')
    .nullish(),
  lat: coordinate(90),
  lng: coordinate(180),
  region_id: z.union([z.string(), z.number()]),
});

/**
 * The output type, not the input type: a latitude sent as " 33.5 " has already been trimmed and
 * turned into the number 33.5 here, and one of 91 has been refused.
 */
type AddressInput = z.output<typeof addressBody>;

/** Checks the named region and that the pin lies inside it, with the same rule the app's map uses. */
async function checkPlacement(repos: Repositories, input: AddressInput, lang: Language): Promise<number> {
  // An id that yields null skips the lookup and ends in the same answer as a region that is not
  // found.
  const regionId = idOrNull(input.region_id);
  const region = regionId === null ? undefined : await activeRegion(repos, regionId);
  if (!region) {
    const text = say(MSG.regionNotFound, lang);
    throw new ApiError(422, text, { literal: true, errors: { region_id: [text] } });
  }
  // Needs the polygon of the region found above, so it comes second. The error is put on both lat
  // and lng because neither coordinate alone is at fault.
  if (!containsLocation({ lat: input.lat, lng: input.lng }, region.polygon)) {
    const text = say(MSG.pinOutsideRegion, lang);
    throw new ApiError(422, text, { literal: true, errors: { lat: [text], lng: [text] } });
  }
  // The id from the stored region is returned, since the one in the body may be text.
  return region.id;
}

/**
 * Empty and absent optional fields both become null. The phone pattern accepts an empty text, so
 * sending "" for contact_phone clears it, and on a PUT leaving the field out clears it too.
 */
const columns = (input: AddressInput, regionId: number) => ({
  label: input.label,
  main_address: input.main_address,
  detailed_address: input.detailed_address ? input.detailed_address : null,
  contact_phone: input.contact_phone ? input.contact_phone : null,
  lat: input.lat,
  lng: input.lng,
  region_id: regionId,
});

const routes: RoutePlugin = async (app, { ctx }) => {
  const guard = { preValidation: requireCustomer(ctx) };

  // Builds the answer rows for the list and, with onlyId, for a single address after a write, so
  // all of them have the same shape.
  async function listOf(userId: number, lang: Language, onlyId?: number) {
    const [rows, regions] = await Promise.all([
      ctx.repos.addresses.listOwn(userId, onlyId),
      activeRegions(ctx.repos),
    ]);
    const byId = new Map(regions.map((region) => [region.id, region]));
    // Swaps region_id for the presented region. An address whose region is no longer among the
    // active ones stays in the list with region null.
    return rows.map(({ region_id, ...row }) => {
      const region = byId.get(region_id);
      return { ...row, region: region ? presentRegion(region, lang) : null };
    });
  }

  app.get('/addresses', { ...guard, schema: { response: { 200: addressesAnswer } } }, async (request) => {
    const customer = customerOf(request);
    return { status: true, data: await listOf(customer.id, requestLanguage(request)) };
  });

  app.post(
    '/addresses',
    { ...guard, schema: { body: addressBody, response: { 200: addressAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const lang = requestLanguage(request);
      const input = request.body;
      const regionId = await checkPlacement(ctx.repos, input, lang);
      const now = ctx.now().toISOString();
      const id = await ctx.repos.transaction(async (repos) => {
        // The count runs on the transaction's own repositories, together with the insert that
        // depends on it. The placement check was done before, so the transaction holds only these
        // two steps.
        if ((await repos.addresses.countOwn(customer.id)) >= MAX_ADDRESSES) {
          throw new ApiError(422, K.addressLimit);
        }
        return repos.addresses.insert(customer.id, columns(input, regionId), now);
      });
      // Read back rather than echoed, so the answer carries the stored values and the region in
      // the caller's language.
      const [data] = await listOf(customer.id, lang, id);
      return { status: true, message: say(MSG.addressAdded, lang), data };
    },
  );

  app.put(
    '/addresses/:id',
    { ...guard, schema: { params: idParams, body: addressBody, response: { 200: addressAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const lang = requestLanguage(request);
      const id = parseId(request.params.id, K.addressNotFound);
      const input = request.body;
      // A PUT takes the full body, so the region and pin are checked again even when only the
      // label changes.
      const regionId = await checkPlacement(ctx.repos, input, lang);
      const now = ctx.now().toISOString();
      // The customer id is passed beside the address id, and an update that reports nothing
      // changed is answered with 404.
      const updated = await ctx.repos.addresses.updateOwn(customer.id, id, columns(input, regionId), now);
      if (!updated) throw new ApiError(404, K.addressNotFound);
      const [data] = await listOf(customer.id, lang, id);
      return { status: true, message: say(MSG.addressUpdated, lang), data };
    },
  );

  app.delete(
    '/addresses/:id',
    { ...guard, schema: { params: idParams, response: { 200: okAnswer } } },
    async (request) => {
      const customer = customerOf(request);
      const id = parseId(request.params.id, K.addressNotFound);
      if (!(await ctx.repos.addresses.deleteOwn(customer.id, id))) throw new ApiError(404, K.addressNotFound);
      return { status: true, message: say(MSG.addressDeleted, requestLanguage(request)) };
    },
  );
};

export default routes;
