/*
 * Checks access against the server's own list of registered routes, so a newly added route must
 * refuse guests unless it is named as open here. One server is shared, with development mode off
 * and the seed data in place. The guarded routes must answer 401 to a request without a token, and
 * the guest routes must not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AccountServer, startAccountServer } from './account-fixture.js';

// What a visitor without an account may reach; everything else needs a bearer token.
const GUEST_ROUTES = [
  'GET /api/v1/app-config',
  'GET /api/v1/app-check',
  'GET /api/v1/support-info',
  'GET /api/v1/home',
  'GET /api/v1/restaurants',
  'GET /api/v1/restaurants/:id/menu',
  'GET /api/v1/regions',
  'POST /api/v1/auth/login',
  'POST /api/v1/auth/send-otp',
  'POST /api/v1/auth/verify-otp',
  'POST /api/v1/auth/register',
  'POST /api/v1/auth/reset-password',
];
const isGuestRoute = (route: string) =>
  GUEST_ROUTES.includes(route) || route.includes('/api/v1/dev/') || route.includes('/api/v1/assets/');

let server: AccountServer;

beforeAll(async () => {
  server = await startAccountServer({ devMode: 'off', publicUrl: 'https://api.example.test', seed: true });
});

afterAll(async () => {
  await server.app.close();
});

describe('access rules', () => {
  it('registers the routes the app calls', () => {
    for (const route of ['POST /api/v1/auth/login', 'GET /api/v1/profile/me', 'POST /api/v1/user/reports']) {
      expect(server.app.apiRouteList).toContain(route);
    }
  });

  it('answers 401 {"status": false} to a guest on every route that is not open to guests', async () => {
    const guarded = server.app.apiRouteList.filter((route) => !isGuestRoute(route));
    // Guards against a loop that passes because the list is empty or nearly so.
    expect(guarded.length).toBeGreaterThan(10);
    for (const route of guarded) {
      const [method, path] = route.split(' ');
      // Fills each path parameter with 1, so a route ending in `/:id` is called as `/1`.
      const url = path.replace(/:\w+/g, '1');
      const { statusCode, body } = await server.call({
        method: method as 'GET',
        url,
        ...(method === 'GET' || method === 'DELETE' ? {} : { payload: {} }),
      });
      // The route is part of both objects so that a failure inside the loop names it.
      expect({ route, statusCode, status: body.status }).toEqual({ route, statusCode: 401, status: false });
    }
  });

  it.each(GUEST_ROUTES.filter((route) => !route.includes(':')))('lets a guest use %s', async (route) => {
    const [method, url] = route.split(' ');
    const { statusCode } = await server.call({
      method: method as 'GET',
      url,
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    // Any other status passes, because the empty payload may well be turned down as invalid; what
    // counts is that no login is demanded.
    expect(statusCode).not.toBe(401);
  });
});
