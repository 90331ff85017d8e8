/*
 * Checks the customer app's route table and the two helpers built on it: prefetching the likely
 * next screens and opening a screen named by an announcement. The tests drive the shared `nav` and
 * `registry` directly and read back the stack, the registered controllers or spies, without
 * rendering a screen. The hooks install the real table before each test, and the later groups swap
 * in small tables of blank pages. Tests that run real bindings set up services and load every
 * route first, so that a navigation takes effect without being awaited.
 */
import '@testing-library/jest-dom/vitest';
import {
  AppCheckService,
  nav,
  registry,
  type RouteDef,
  SharedApiConfig,
  SharedSplashController,
} from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CartController } from './features/cart/controller/cart-controller';
import { FavoritesController } from './features/favorites/controller/favorites-controller';
import { HomeController } from './features/home/controller/home-controller';
import { MainLayoutController } from './features/main-layout/controller/main-layout-controller';
import {
  appRoutes,
  AppRoutes,
  createAnnouncementRouteOpener,
  openAnnouncementRoute,
  prefetchLikelyRoutes,
} from './routes';

// Under fake timers the fetch that prefetchAfterPaint schedules through setTimeout stays pending
// until a test runs the timers. Promises are unaffected, so awaited set-up still completes.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' }, async () => {
    throw new Error('offline');
  });
  // `nav` is shared by the whole file and some tests replace its table, so the real one goes back
  // before each test.
  nav.setRoutes(appRoutes);
});

// Every screen's code, imported once for the file outside any test's time (a busy machine takes
// seconds to transform it all); a test's own fetch of it is then quick.
beforeAll(() => Promise.all(appRoutes.map((route) => route.load?.())), 60_000);

/** Every screen's code, fetched the way the app prefetches it, so that openings are immediate. */
const loadAllRoutes = () => Promise.all(appRoutes.map((route) => nav.prefetch(route.name)));

// Restoring the mocks also gives `nav.toNamed` back after the last test stubs it; otherwise the
// stub would outlive that test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route table', () => {
  it('names the seventeen routes, and the table holds those built so far in their order', () => {
    expect(Object.values(AppRoutes)).toEqual([
      '/',
      '/onboarding',
      '/mainlayout',
      '/cart',
      '/orders',
      '/restaurantDetails',
      '/addressList',
      '/addAddress',
      '/supportLayout',
      '/login',
      '/signup',
      '/signupphone',
      '/forgetpassword',
      '/verifycode',
      '/resetpassword',
      '/editProfile',
      '/changePassword',
    ]);
    // Both lists hold the same seventeen names, but the order differs: '/supportLayout' follows
    // '/addAddress' among the names and '/resetpassword' in the table. Array equality is
    // order-sensitive, so moving an entry fails here.
    expect(appRoutes.map((r) => r.name)).toEqual([
      '/',
      '/onboarding',
      '/mainlayout',
      '/cart',
      '/orders',
      '/restaurantDetails',
      '/addressList',
      '/addAddress',
      '/login',
      '/signup',
      '/signupphone',
      '/forgetpassword',
      '/verifycode',
      '/resetpassword',
      '/supportLayout',
      '/editProfile',
      '/changePassword',
    ]);
  });

  it('only the splash is in the first download; every other route loads a page and its binding', async () => {
    expect(appRoutes[0]).toMatchObject({ name: '/', page: expect.any(Function) });
    const loaded = appRoutes.slice(1);
    // Both halves matter: a route with a static `page` would pull its screen into the first
    // download even if it also had a `load`.
    expect(loaded.every((route) => route.load !== undefined && route.page === undefined)).toBe(true);
    for (const route of loaded) {
      // The second argument labels a failure with the route's name, since the loop would otherwise
      // not tell which import broke.
      await expect(route.load?.(), route.name).resolves.toMatchObject({ page: expect.anything() });
    }
  });

  it('the splash keeps one app check service for the process and a splash controller per visit', async () => {
    await setUpTestServices();
    await loadAllRoutes();
    void nav.offAllNamed('/');
    // The splash binding adds this service with putIfAbsent and `permanent`, so it survives the
    // navigations below, while the controller is put anew on each visit.
    const service = registry.find(AppCheckService);
    const first = registry.find(SharedSplashController);
    void nav.offAllNamed('/mainlayout');
    expect(registry.isRegistered(SharedSplashController)).toBe(false);
    expect(first.isClosed).toBe(true);
    void nav.offAllNamed('/');
    expect(registry.find(AppCheckService)).toBe(service);
    expect(registry.find(SharedSplashController)).not.toBe(first);
  });

  it('opening the main layout twice gives a fresh controller the second time', async () => {
    await setUpTestServices();
    await loadAllRoutes();
    void nav.offAllNamed('/mainlayout');
    const first = registry.find(MainLayoutController);
    // Moving off index 0 is what makes the last assertion meaningful: a reused controller would
    // still report 2.
    first.changePage(2);
    void nav.offAllNamed('/mainlayout');
    const second = registry.find(MainLayoutController);
    expect(second).not.toBe(first);
    expect(second.currentIndex).toBe(0);
  });

  it('the main layout registers the tab and cart controllers for first use, and builds them again after disposal', async () => {
    await setUpTestServices({ keyValues: { step: 'customer' } });
    await loadAllRoutes();
    void nav.offAllNamed('/mainlayout');
    for (const type of [HomeController, FavoritesController, CartController]) {
      // Registered but not created means that the factory is known and has not run. This must be
      // checked before the `find` calls below, which build the controllers.
      expect(registry.isRegistered(type)).toBe(true);
      expect(registry.isCreated(type)).toBe(false);
    }
    const home = registry.find(HomeController);
    const cart = registry.find(CartController);
    void nav.offAllNamed('/login');
    expect(home.isClosed).toBe(true);
    expect(cart.isClosed).toBe(true);
    expect(registry.isCreated(HomeController)).toBe(false);
    void nav.offAllNamed('/mainlayout');
    expect(registry.find(HomeController)).not.toBe(home);
    expect(registry.find(CartController)).not.toBe(cart);
  });
});

describe('prefetching', () => {
  it('fetches the screens the main layout most likely opens once it has painted, never before', () => {
    const page = () => null;
    // The promises never settle, because only the start of a fetch is checked. '/orders' is the
    // control: it is in the table but not among the main layout's likely next screens.
    const loads = new Map(
      ['/restaurantDetails', '/cart', '/orders'].map((name) => [
        name,
        vi.fn(() => new Promise<{ page: typeof page }>(() => undefined)),
      ]),
    );
    nav.setRoutes([
      { name: '/', page },
      { name: '/mainlayout', page },
      ...[...loads].map(([name, load]) => ({ name, load })),
    ]);
    void nav.offAllNamed('/');
    // The helper remembers the route on view when it is called and reacts only to a change, so it
    // starts on '/' before the main layout opens.
    const stop = prefetchLikelyRoutes();
    void nav.offAllNamed('/mainlayout');
    expect(loads.get('/restaurantDetails')).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(loads.get('/restaurantDetails')).toHaveBeenCalledOnce();
    expect(loads.get('/cart')).toHaveBeenCalledOnce();
    expect(loads.get('/orders')).not.toHaveBeenCalled();
    // Ends the subscription, which would otherwise keep listening on the shared `nav` in later
    // tests.
    stop();
  });
});

describe('announcement routes', () => {
  const page = () => null;
  const table: RouteDef[] = [
    { name: '/', page },
    { name: '/login', page },
    { name: '/mainlayout', page },
    { name: '/cart', page },
    { name: '/resetpassword', page },
    { name: '/supportLayout', page },
  ];
  // '/missing' is admitted but absent from the table, while '/resetpassword' is in the table but
  // not admitted, so each half of the opener's check is refused on its own.
  const allowed = new Map([
    ['/cart', { accountOnly: true }],
    ['/supportLayout', { accountOnly: false }],
    ['/missing', { accountOnly: false }],
  ]);

  beforeEach(() => nav.setRoutes(table));

  // Each row gives the test's name, the stored session step, the screen already open, the
  // announced route and the expected stack from bottom to top. 'bottomsheet' is the guest guard's
  // sheet, shown in place of the account screen.
  it.each([
    ['an account screen for a customer', 'customer', '/mainlayout', '/cart', ['/mainlayout', '/cart']],
    ['a reset form for a customer', 'customer', '/mainlayout', '/resetpassword', ['/mainlayout']],
    ['the login screen for a customer', 'customer', '/mainlayout', '/login', ['/mainlayout']],
    ['the main layout over itself', 'customer', '/mainlayout', '/mainlayout', ['/mainlayout']],
    ['the splash itself', 'customer', '/mainlayout', '/', ['/mainlayout']],
    ['an admitted name outside the table', 'customer', '/mainlayout', '/missing', ['/mainlayout']],
    ['an account screen for a guest', 'guest', '/mainlayout', '/cart', ['/mainlayout', 'bottomsheet']],
    [
      'an open screen for a guest',
      'guest',
      '/mainlayout',
      '/supportLayout',
      ['/mainlayout', '/supportLayout'],
    ],
    ['an account screen on the login screen', 'login', '/login', '/cart', ['/login']],
    ['an open screen on the login screen', 'login', '/login', '/supportLayout', ['/login', '/supportLayout']],
  ])('%s', async (_name, step, below, route, stack) => {
    await setUpTestServices({ keyValues: { step } });
    void nav.offAllNamed(below);
    createAnnouncementRouteOpener(() => table, allowed)(route);
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });

  it('admits by default only screens that open without arguments and outside the account flows', async () => {
    nav.setRoutes(appRoutes);
    await setUpTestServices({ keyValues: { step: 'customer' }, credentials: { token: 't' } });
    // The stub records the name without stacking screens. It must return a promise, because the
    // opener chains `.catch` onto the result.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    for (const name of Object.values(AppRoutes)) openAnnouncementRoute(name);
    // The calls follow the order of AppRoutes, not that of the admitted map, which is why
    // '/supportLayout' comes before '/changePassword'. The other twelve names are refused before
    // `toNamed` is reached.
    expect(toNamed.mock.calls.map(([name]) => name)).toEqual([
      '/cart',
      '/addressList',
      '/addAddress',
      '/supportLayout',
      '/changePassword',
    ]);
  });
});
