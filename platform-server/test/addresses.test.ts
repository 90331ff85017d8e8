/*
 * Exercises the address endpoints over HTTP: guest access, saving and listing, validation, the
 * limit per customer and ownership. One server and its database serve the whole suite, so tests
 * that need a login add their own customer and are not disturbed by addresses saved earlier. Most
 * requests start from one valid payload and change only what the case is about, which ties a
 * refusal to that change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCustomer, startServer, type TestServer } from './catalogue-fixture.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

type Json = Record<string, unknown>;
// Inside region 1 (City Centre) and inside region 2 (North District) of the seed.
const centre = { lat: 34.025, lng: 36.715 };
const north = { lat: 34.06, lng: 36.72 };
/**
 * The coordinates and `region_id` have to agree, since a pin outside the named region is refused.
 * A case that moves the pin must change the region with it, unless the mismatch is what it tests.
 */
const valid = {
  id: '',
  label: 'المنزل',
  main_address: 'طريق حمص - دخلة الشاورما',
  detailed_address: 'طابق تاني',
  contact_phone: '0933123456',
  ...centre,
  region_id: '1',
};

describe('addresses', () => {
  it.each([
    ['GET', '/api/v1/addresses'],
    ['POST', '/api/v1/addresses'],
    ['PUT', '/api/v1/addresses/1'],
    ['DELETE', '/api/v1/addresses/1'],
    ['GET', '/api/v1/favorites'],
  ] as const)('%s %s answers 401 to a guest', async (method, url) => {
    // The body is valid where one is sent, so the 401 comes from the missing login and not from
    // validation. Address 1 does not have to exist for the same reason: the guest is turned away
    // with 401, not 404.
    const { statusCode, body } = await server.call({
      method,
      url,
      payload: method === 'POST' || method === 'PUT' ? valid : undefined,
    });
    expect(statusCode).toBe(401);
    expect(body.status).toBe(false);
  });

  it('saves an address and lists it with its region and polygon', async () => {
    const customer = await addCustomer(server);
    const saved = await server.call({
      method: 'POST',
      url: '/api/v1/addresses',
      headers: customer.headers,
      payload: valid,
    });
    expect(saved.statusCode).toBe(200);
    expect(saved.body.status).toBe(true);
    const { body } = await server.call({
      method: 'GET',
      url: '/api/v1/addresses',
      headers: customer.headers,
    });
    const [address] = body.data as Json[];
    // Both lists are sorted, so key order does not matter, but the set must match exactly: an
    // extra field in the answer fails the test just as a missing one does.
    expect(Object.keys(address).sort()).toEqual(
      ['id', 'label', 'main_address', 'detailed_address', 'contact_phone', 'lat', 'lng', 'region'].sort(),
    );
    expect(Object.keys(address.region as Json).sort()).toEqual(['id', 'name', 'polygon']);
    // The region was sent as the text '1' and comes back as an object with a numeric id and its
    // name.
    expect(address).toMatchObject({
      label: 'المنزل',
      main_address: valid.main_address,
      detailed_address: 'طابق تاني',
      contact_phone: '0933123456',
      ...centre,
      region: { id: 1, name: 'وسط المدينة' },
    });
    // Three points are the fewest that enclose an area.
    expect((address.region as { polygon: unknown[] }).polygon.length).toBeGreaterThanOrEqual(3);
  });

  it('stores an absent description and phone as null, and takes coordinates as numeric text', async () => {
    const customer = await addCustomer(server);
    // Covers two forms of absence: the description is sent as null and the phone as an empty
    // string, and both must come back as null. The text '34.025' must come back as the number
    // 34.025.
    const payload = { ...valid, detailed_address: null, contact_phone: '', lat: '34.025', lng: '36.715' };
    const { body } = await server.call({
      method: 'POST',
      url: '/api/v1/addresses',
      headers: customer.headers,
      payload,
    });
    expect(body.data).toMatchObject({
      detailed_address: null,
      contact_phone: null,
      lat: 34.025,
      lng: 36.715,
    });
  });

  // Each row gives a name, the fields that replace those of `valid`, and the field the error must
  // be filed under. The first row keeps region 1 but uses the northern pin, and the error belongs
  // to `lat`, not `region_id`. The label has 31 characters, one past the limit, while the short
  // main address has 4 where 10 are needed.
  it.each([
    ['a pin outside the named region', { ...north, region_id: '1' }, 'lat'],
    ['an unknown region', { region_id: '99' }, 'region_id'],
    ['a region id that is no id', { region_id: 'abc' }, 'region_id'],
    ['a main address under 10 characters', { main_address: 'قصير' }, 'main_address'],
    ['a label over 30 characters', { label: 'x'.repeat(31) }, 'label'],
    ['a phone that is not a Syrian mobile', { contact_phone: '0912345678' }, 'contact_phone'],
    ['a latitude that is not a number', { lat: 'north' }, 'lat'],
    ['a latitude past the pole', { lat: 91 }, 'lat'],
  ])('refuses %s with 422', async (_name, change, field) => {
    const customer = await addCustomer(server);
    const { statusCode, body } = await server.call({
      method: 'POST',
      url: '/api/v1/addresses',
      headers: customer.headers,
      payload: { ...valid, ...change },
    });
    expect(statusCode).toBe(422);
    expect(body.status).toBe(false);
    expect(typeof body.message).toBe('string');
    // Checks that the field is among the errors, not that it is the only one: a wrong pin may be
    // reported under further fields too.
    expect(Object.keys(body.errors as Json)).toContain(field);
  });

  it('refuses malformed JSON with a clear 400', async () => {
    const customer = await addCustomer(server);
    // The payload is a raw string cut off after the colon, so the content type must be set by hand
    // for the server to parse it as JSON. Unreadable JSON answers 400, while readable JSON with
    // bad values answers 422.
    const { statusCode, body } = await server.call({
      method: 'POST',
      url: '/api/v1/addresses',
      headers: { ...customer.headers, 'content-type': 'application/json' },
      payload: '{"label": ',
    });
    expect(statusCode).toBe(400);
    expect(body.status).toBe(false);
  });

  it('keeps at most ten addresses per customer', async () => {
    const customer = await addCustomer(server);
    // The same payload is saved ten times and accepted each time, so identical addresses are not
    // merged and each counts towards the limit.
    for (let i = 0; i < 10; i += 1) {
      const { statusCode } = await server.call({
        method: 'POST',
        url: '/api/v1/addresses',
        headers: customer.headers,
        payload: valid,
      });
      expect(statusCode).toBe(200);
    }
    const eleventh = await server.call({
      method: 'POST',
      url: '/api/v1/addresses',
      headers: customer.headers,
      payload: valid,
    });
    // The limit is reported as a validation failure, and the message must name the number so the
    // customer learns what it is.
    expect(eleventh.statusCode).toBe(422);
    expect(eleventh.body.message).toContain('10');
    // Another customer is not affected by the first one's book.
    const other = await addCustomer(server);
    expect(
      (
        await server.call({
          method: 'POST',
          url: '/api/v1/addresses',
          headers: other.headers,
          payload: valid,
        })
      ).statusCode,
    ).toBe(200);
  });

  it('updates and deletes only the owner’s address', async () => {
    const owner = await addCustomer(server);
    const intruder = await addCustomer(server);
    const { body } = await server.call({
      method: 'POST',
      url: '/api/v1/addresses',
      headers: owner.headers,
      payload: valid,
    });
    const id = (body.data as Json).id;
    // Pin and region move together to stay consistent. The region id is a number here, where
    // `valid` sends text, so both forms are covered.
    const moved = { ...valid, ...north, region_id: 2, label: 'العمل' };

    // These attempts must run before the owner's own update and delete, while the address still
    // exists. The other customer gets 404, the same answer as for an address that is gone, so the
    // reply does not reveal that the id is in use.
    for (const [method, payload] of [
      ['PUT', moved],
      ['DELETE', undefined],
    ] as const) {
      const refused = await server.call({
        method,
        url: `/api/v1/addresses/${id}`,
        headers: intruder.headers,
        payload,
      });
      expect(refused.statusCode).toBe(404);
      expect(refused.body.status).toBe(false);
    }
    expect(
      (await server.call({ method: 'GET', url: '/api/v1/addresses', headers: intruder.headers })).body.data,
    ).toEqual([]);

    // Succeeds only if the refused DELETE above really left the row in place.
    const updated = await server.call({
      method: 'PUT',
      url: `/api/v1/addresses/${id}`,
      headers: owner.headers,
      payload: moved,
    });
    expect(updated.body.data).toMatchObject({ id, label: 'العمل', region: { id: 2 } });
    const deleted = await server.call({
      method: 'DELETE',
      url: `/api/v1/addresses/${id}`,
      headers: owner.headers,
    });
    expect(deleted.body.status).toBe(true);
    // The second delete finds nothing, which shows that the first removed the address and did not
    // merely answer success.
    expect(
      (await server.call({ method: 'DELETE', url: `/api/v1/addresses/${id}`, headers: owner.headers }))
        .statusCode,
    ).toBe(404);
  });
});
