/*
 * Fetches the published API document and compares chosen parts of it with what clients rely on:
 * body fields, query and path parameters, login rules, refusals and form uploads. It also checks
 * that the route is gone when development mode is off. Each test starts its own server, because
 * the last one needs other options, and must assign it to the shared variable so that afterEach
 * can close it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountServer, startAccountServer } from './account-fixture.js';

let server: AccountServer;
afterEach(async () => {
  await server.app.close();
});

/**
 * Covers just the parts these tests read; the answer is cast to it, so a missing part shows up at
 * run time and not in the type check.
 */
type Operation = {
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  parameters?: { name: string; in: string }[];
  responses: Record<
    string,
    { content?: Record<string, { schema: { properties?: Record<string, unknown> } }> }
  >;
};
type Json = Record<string, unknown>;
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

describe('GET /api/v1/openapi.json', () => {
  it("describes the routes from their schemas: bodies, queries and the answers' fields", async () => {
    server = await startAccountServer();
    const { statusCode, body } = await server.call({ method: 'GET', url: '/api/v1/openapi.json' });
    expect(statusCode).toBe(200);
    const document = body as unknown as Document;
    // Any 3.x version will do.
    expect(document.openapi).toMatch(/^3\./);

    const login = document.paths['/api/v1/auth/login'].post;
    // Checks for a subset, here and below: new fields may join the schema without breaking the
    // test, while a removed or renamed one fails it.
    expect(Object.keys(login.requestBody!.content['application/json'].schema.properties!)).toEqual(
      expect.arrayContaining(['phone', 'password']),
    );
    const placeOrder = document.paths['/api/v1/orders'].post;
    expect(Object.keys(placeOrder.requestBody!.content['application/json'].schema.properties!)).toEqual(
      expect.arrayContaining(['restaurant_id', 'delivery_type', 'expected_total', 'items']),
    );
    const placed = placeOrder.responses['201'].content!['application/json'].schema.properties!;
    expect(Object.keys(placed)).toEqual(expect.arrayContaining(['status', 'message', 'data']));
    const list = document.paths['/api/v1/orders'].get;
    // Location and name are joined, so a `status` parameter that moved from the query to the path
    // would fail.
    expect(list.parameters!.map((parameter) => `${parameter.in}:${parameter.name}`)).toEqual(
      expect.arrayContaining(['query:status', 'query:page']),
    );
    expect(document.paths['/api/v1/restaurants/{id}/menu'].get.parameters).toEqual(
      expect.arrayContaining([expect.objectContaining({ in: 'path', name: 'id' })]),
    );
  });

  it('declares who may call, the refusals with their shape, the forms with a picture and the picture routes', async () => {
    server = await startAccountServer();
    // The added type brings in `security` and loosens the responses to plain JSON, as headers and
    // references are compared below.
    const document = (await server.call({ method: 'GET', url: '/api/v1/openapi.json' }))
      .body as unknown as Document & {
      paths: Record<
        string,
        Record<string, Operation & { security?: unknown; responses: Record<string, Json> }>
      >;
    };
    const operation = (method: string, path: string) => document.paths[path][method];
    // The entries of a security list are alternatives, and an empty one stands for no credentials.
    // Orders therefore need a token, the home route works with or without one, and the regions
    // route declares no rule at all.
    expect(operation('get', '/api/v1/orders').security).toEqual([{ bearer: [] }]);
    expect(operation('get', '/api/v1/home').security).toEqual([{}, { bearer: [] }]);
    expect(operation('get', '/api/v1/regions').security).toBeUndefined();
    // Collects operations that declare a 401 yet no security rule; the list must be empty, so the
    // two declarations cannot drift apart.
    const customerRoutes = Object.values(document.paths)
      .flatMap((operations) => Object.values(operations))
      .filter((op) => op.responses['401'] && !op.security);
    expect(customerRoutes).toEqual([]);

    const login = operation('post', '/api/v1/auth/login').responses;
    expect(Object.keys(login)).toEqual(expect.arrayContaining(['200', '403', '422', '429']));
    expect(login['429']).toMatchObject({ headers: { 'Retry-After': expect.any(Object) } });
    // The reference is compared as it stands, so the refusal must point to the shared component
    // and not carry a copy of its shape.
    expect(login['422']).toMatchObject({
      content: { 'application/json': { schema: { $ref: '#/components/schemas/FieldRefusal' } } },
    });
    const register = operation('post', '/api/v1/auth/register').requestBody!.content;
    // Sorted, so the order in which the document lists the two media types does not matter.
    expect(Object.keys(register).sort()).toEqual(['application/json', 'multipart/form-data']);
    expect(register['multipart/form-data'].schema.properties).toMatchObject({
      phone: expect.any(Object),
      profile_image: { type: 'string', format: 'binary' },
    });
    expect(Object.keys(document.paths)).toEqual(
      expect.arrayContaining(['/assets/{file}', '/uploads/{file}']),
    );
  });

  it('is not served in production', async () => {
    server = await startAccountServer({ devMode: 'off', publicUrl: 'https://api.example.test' });
    const { statusCode } = await server.call({ method: 'GET', url: '/api/v1/openapi.json' });
    expect(statusCode).toBe(404);
  });
});
