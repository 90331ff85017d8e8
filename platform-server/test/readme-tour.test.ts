/*
 * Holds the README's short tour to what the server really does. The tour's text is cut out once at
 * load time; one test reads its curl commands with a pattern and replays them against a running
 * test server, the other looks in the text for region names and order statuses. Both share that
 * one server.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORDER_STATUSES } from '../src/domain/order-status.js';
import { startServer, type TestServer } from './catalogue-fixture.js';
import { customerWithAddress, menuPrices, orderBody, type Json } from './order-helpers.js';

/** The tour of the root README, from its heading to the next one. */
const tour = (() => {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const start = readme.indexOf('## A short tour');
  return readme.slice(start, readme.indexOf('\n## ', start + 1));
})();

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

describe("the README's tour", () => {
  it('moves an order by hand with the commands it gives, each answered as it says', async () => {
    // The pattern expects method, address, header, then body in that order. The header is matched
    // but not captured, so it is never sent on.
    const commands = [
      ...tour.matchAll(/curl -X (\w+) http:\/\/localhost:8080(\S+)(?: -H '[^']*')?(?: -d '([^']*)')?/g),
    ];
    expect(commands.length).toBeGreaterThanOrEqual(3);
    const customer = await customerWithAddress(server);
    const prices = await menuPrices(server, 1);
    for (const [line, method, path, data] of commands) {
      // A new order for each command, so that none starts from the status an earlier one left
      // behind.
      const placed = await server.call({
        method: 'POST',
        url: '/api/v1/orders',
        headers: customer.headers,
        payload: orderBody({ restaurantId: 1, lines: [['101', 1]], delivery: false }, prices),
      });
      const id = String((placed.body.data as Json).id);
      // The README writes its order as 12; the slashes on both sides keep the replacement to that
      // whole path segment.
      const answer = await server.call({
        method: method as 'POST',
        url: path.replace('/12/', `/${id}/`),
        ...(data ? { payload: JSON.parse(data) as Json } : {}),
      });
      expect(answer.statusCode, line).toBe(200);
    }
  });

  it('names the delivery regions the server holds and every status an order can have', async () => {
    const regions = await server.call({
      method: 'GET',
      url: '/api/v1/regions',
      headers: { 'accept-language': 'en' },
    });
    const names = (regions.body.data as Array<{ name: string }>).map((region) => region.name);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(tour).toContain(name);
    for (const status of ORDER_STATUSES) expect(tour).toContain(`\`${status}\``);
  });
});
