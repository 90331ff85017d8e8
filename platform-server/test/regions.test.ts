/*
 * Checks the public region list and that the seeded restaurants fit its polygons. Both tests only
 * read, so they share one server started before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsLocation } from '../src/domain/index.js';
import { startServer, type TestServer } from './catalogue-fixture.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

describe('GET /regions', () => {
  it('answers every active region with its polygon, to guests too', async () => {
    const { statusCode, body } = await server.call({
      method: 'GET',
      url: '/api/v1/regions',
      headers: { 'accept-language': 'en' },
    });
    expect(statusCode).toBe(200);
    const regions = body.data as { id: number; name: string; polygon: { lat: number; lng: number }[] }[];
    expect(regions.map((r) => [r.id, r.name])).toEqual([
      [1, 'City Centre'],
      [2, 'North District'],
      [3, 'South District'],
    ]);
    // The map opens at this point, so it must lie in a region.
    expect(containsLocation({ lat: 34.025, lng: 36.715 }, regions[0].polygon)).toBe(true);
  });

  it('puts every seeded restaurant inside its own region', async () => {
    const { body } = await server.call({ method: 'GET', url: '/api/v1/regions' });
    // Keyed by region id, so each restaurant below is tested against the polygon of the region its
    // own row names.
    const polygons = new Map(
      (body.data as { id: number; polygon: { lat: number; lng: number }[] }[]).map((r) => [r.id, r.polygon]),
    );
    const restaurants = await server.app.ctx.db
      .selectFrom('restaurants')
      .select(['region_id', 'lat', 'lng'])
      .execute();
    // Guards the loop below, which would pass without checking anything on an empty list. A row
    // can be passed as the point itself because it carries `lat` and `lng`.
    expect(restaurants.length).toBeGreaterThanOrEqual(30);
    for (const r of restaurants) expect(containsLocation(r, polygons.get(r.region_id)!)).toBe(true);
  });
});
