/*
 * Drives the favourites controller through a running app harness with scripted server answers,
 * then checks its lists, its status and the requests it sent. Most tests go through one helper
 * that sets up the answers, creates the controller and waits for the first load; tests that need a
 * failing or delayed first load build the same setup by hand. Held answers let a test place a
 * refresh or a second tap at a chosen moment of an unfinished toggle. The harness variable is
 * shared, so each test has to start its own app before it reads the requests.
 */
import {
  FoodItemModel,
  type MenuSectionModel,
  nav,
  registry,
  RestaurantModel,
  StatusRequest,
} from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { CartController } from '../../cart/controller/cart-controller';
import { RestaurantDetailsController } from '../../restaurant-details/controller/restaurant-details-controller';
import { FavoritesController, favoriteExitMs } from './favorites-controller';

/**
 * Ids are numbers here, while the models hand them out as strings, which is why the tests compare
 * with '3' and '301'.
 */
const favoritesBody = {
  status: true,
  favorite_restaurants: [{ id: 3, name: 'Sham', status: 'open', is_fav: true }],
  favorite_food_items: [
    { id: 301, name: 'Falafel', price: 5000, restaurant_id: 3, menu_section_id: 31, is_fav: true },
  ],
};

let h: Harness;

/**
 * The answers are registered before the controller is looked up, because its first load starts
 * with its creation. A customer start waits for success, so a failing or held first load would
 * time out here. A guest start returns at once: no load runs and the status stays at none.
 */
async function start(step: 'customer' | 'guest', favorites: unknown = { body: favoritesBody }) {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout', '/restaurantDetails']);
  if (favorites) h.answer('/favorites', favorites as never);
  h.answer('/favorites/toggle-restaurant/5', { body: { status: true, is_fav: true } });
  h.answer('/favorites/toggle-restaurant/3', { body: { status: true, is_fav: false } });
  h.answer('/favorites/toggle-food/302', { body: { status: true } });
  void nav.offAllNamed('/mainlayout');
  registry.lazyPut(FavoritesController, () => new FavoritesController(), { fenix: true });
  const c = registry.find(FavoritesController);
  if (step === 'customer') await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
  return c;
}

/**
 * Matches any part of the URL, so '/favorites' also catches the toggle requests; tests that count
 * list reads filter on GET as well.
 */
const sentTo = (fragment: string) => h.sent.filter((r) => r.url.includes(fragment));

// Real timers come back here too, since a test that fails halfway would otherwise leave the fake
// clock to the next one.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  nav.reset();
});

describe('loading', () => {
  it('reads both lists, newest first as the server sends them, with each meal knowing its restaurant', async () => {
    const c = await start('customer');
    expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['3']);
    expect(c.favoriteFoodItems.map((f) => [f.id, f.restaurantId])).toEqual([['301', '3']]);
  });

  // The three replies take different branches. A refusal arrives but has status false. The
  // malformed restaurant makes parsing throw, and as the lists are assigned after both have been
  // parsed, neither is touched. The server exception is passed on as the status the response
  // carries.
  it.each([
    ['a refusal', { body: { status: false } }, StatusRequest.serverfailure],
    [
      'a malformed restaurant',
      { body: { status: true, favorite_restaurants: [{ id: 1, name: 5 }] } },
      StatusRequest.serverfailure,
    ],
    ['a server exception', 'network-error', StatusRequest.serverException],
  ])('shows the failure for %s', async (_name, reply, expected) => {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout']);
    h.answer('/favorites', reply as never);
    void nav.offAllNamed('/mainlayout');
    const c = registry.put(FavoritesController, new FavoritesController());
    await vi.waitFor(() => expect(c.statusRequest).toBe(expected));
    expect(c.favoriteRestaurants).toEqual([]);
  });

  // The guest check comes before the toggle is registered as pending, so both calls resolve at
  // once with no request, no list change and no exit delay.
  it('sends nothing for a guest, and a guest heart opens the guest sheet without any change', async () => {
    const c = await start('guest');
    expect(c.statusRequest).toBe(StatusRequest.none);
    await c.toggleRestaurantFav(RestaurantModel.fromJson({ id: 5, name: 'Pizza' }));
    await c.toggleFoodItemFav(FoodItemModel.fromJson({ id: 302 }));
    expect(h.sent).toEqual([]);
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(c.favoriteRestaurants).toEqual([]);
  });
});

describe('toggles', () => {
  it('puts a new favourite restaurant first at once, sends one toggle, and marks an open menu header', async () => {
    const c = await start('customer');
    registry.put(CartController, new CartController(), { permanent: true });
    h.answer('/restaurants/5/menu', {
      body: { status: true, restaurant: { id: 5, name: 'Pizza', status: 'open' } },
    });
    registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
    void nav.toNamed('/restaurantDetails', { arguments: { restaurantId: '5' } });
    const details = registry.find(RestaurantDetailsController);
    await vi.waitFor(() => expect(details.statusRequest).toBe(StatusRequest.success));

    // Not awaited on purpose: adding has no exit to wait for, so everything up to the request runs
    // synchronously and the next lines see the lists before the server has answered.
    const toggle = c.toggleRestaurantFav(details.restaurant!);
    expect(c.favoriteRestaurants.map((r) => [r.id, r.isFav])).toEqual([
      ['5', true],
      ['3', true],
    ]);
    // The controller replaces the open menu's restaurant with a copy, so it has to be read again
    // from the details controller; the object passed to the toggle keeps its old heart.
    expect(details.restaurant!.isFav).toBe(true);
    await toggle;
    const sent = sentTo('/favorites/toggle-restaurant/');
    expect(sent.map((r) => [r.method, r.url.replace(/.*\/favorites/, ''), r.body])).toEqual([
      ['POST', '/toggle-restaurant/5', {}],
    ]);
    // Confirmed: no reload.
    expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  // The exit lasts 350 ms: after 349 the restaurant is still listed, and one more millisecond
  // removes it. Its id is in removingIds for exactly that span, and the toggle request goes out
  // after it.
  it('keeps a removed restaurant in place, marked as leaving, for the exit animation, then drops it', async () => {
    const c = await start('customer');
    vi.useFakeTimers();
    const toggle = c.toggleRestaurantFav(c.favoriteRestaurants[0]);
    expect(c.removingIds).toEqual(['3']);
    expect(c.favoriteRestaurants).toHaveLength(1);
    // The async variant also runs pending promise callbacks, which the controller needs to
    // continue after its timer has fired.
    await vi.advanceTimersByTimeAsync(favoriteExitMs - 1);
    expect(c.favoriteRestaurants).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.removingIds).toEqual([]);
    expect(c.favoriteRestaurants).toEqual([]);
    vi.useRealTimers();
    await toggle;
    expect(sentTo('/toggle-restaurant/3')).toHaveLength(1);
  });

  // With a gap of 0 the second tap falls inside the 350 ms exit; with 400 the exit is over and the
  // held request keeps the heart pending. Both taps pass the same record, still marked as
  // favourite, so a second toggle getting through would put the restaurant back on the server
  // while the list has dropped it.
  it.each([
    ['while the leaving card plays its exit', 0],
    ['while the toggle is unanswered', favoriteExitMs + 50],
  ])('ignores a second tap on a removed favourite %s: one toggle, and the lists agree', async (_n, gap) => {
    const c = await start('customer');
    const release = h.hold('/favorites/toggle-restaurant/3', { body: { status: true, is_fav: false } });
    const leaving = c.favoriteRestaurants[0];
    const first = c.toggleRestaurantFav(leaving);
    await new Promise((resolve) => setTimeout(resolve, gap));
    // The card still draws the record it was given, red heart included.
    const second = c.toggleRestaurantFav(leaving);
    await release();
    await Promise.all([first, second]);
    expect(sentTo('/toggle-restaurant/3')).toHaveLength(1);
    expect(c.favoriteRestaurants).toEqual([]);
  });

  // Counts three reads: the first load, the pulled refresh and the one after the toggle. The
  // refresh starts with the change counter at 0 and is answered when it is 1, so its lists are
  // discarded and a reload is noted for when no heart is pending.
  it('a refresh read before a heart was taken off does not bring the restaurant back; the lists are read again after', async () => {
    const c = await start('customer');
    const refresh = h.hold('/favorites', { body: favoritesBody });
    const pulling = c.getFavoritesContent(true);
    // The refresh has to be on its way before the answer is replaced, as the list without the
    // restaurant is meant for the third read.
    await vi.waitFor(() => expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(2));
    h.answer('/favorites', { body: { ...favoritesBody, favorite_restaurants: [] } });
    const toggled = h.hold('/favorites/toggle-restaurant/3', { body: { status: true, is_fav: false } });
    const removing = c.toggleRestaurantFav(c.favoriteRestaurants[0]);
    // Its exit has played and its toggle is on the way when the older refresh is answered.
    await vi.waitFor(() => expect(sentTo('/toggle-restaurant/3')).toHaveLength(1));
    // This answer still contains restaurant 3. The toggle is unanswered at this point, so the
    // reload it asks for has to wait for the toggle.
    await refresh();
    await pulling;
    expect(c.favoriteRestaurants).toEqual([]);
    await toggled();
    await removing;
    expect(c.favoriteRestaurants).toEqual([]);
    expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  // The first answer lacks restaurant 5 and arrives while its toggle is pending, so the controller
  // returns without touching the lists or the status. The reload that follows the toggle is a
  // refresh, which sets no loading state of its own; it is what finally turns loading into
  // success.
  it('a first load answered while a heart changed keeps loading until the lists are read after the change', async () => {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout']);
    const first = h.hold('/favorites', { body: { ...favoritesBody, favorite_restaurants: [] } });
    const toggled = h.hold('/favorites/toggle-restaurant/5', { body: { status: true, is_fav: true } });
    void nav.offAllNamed('/mainlayout');
    const c = registry.put(FavoritesController, new FavoritesController());
    const adding = c.toggleRestaurantFav(RestaurantModel.fromJson({ id: 5, name: 'Pizza', status: 'open' }));
    h.answer('/favorites', {
      body: { ...favoritesBody, favorite_restaurants: [{ id: 5, name: 'Pizza', is_fav: true }] },
    });
    await first();
    expect(c.statusRequest).toBe(StatusRequest.loading);
    await toggled();
    await adding;
    await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
    expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['5']);
  });

  // The pending entry is removed when the first toggle ends, so the same heart can be changed
  // again. The second tap passes the stored copy, marked as favourite; passing the original
  // record, whose heart is still off, would count as adding it once more.
  it('takes a tap on a heart again once its change has been answered', async () => {
    const c = await start('customer');
    const pizza = RestaurantModel.fromJson({ id: 5, name: 'Pizza', status: 'open' });
    await c.toggleRestaurantFav(pizza);
    h.answer('/favorites/toggle-restaurant/5', { body: { status: true, is_fav: false } });
    await c.toggleRestaurantFav(c.favoriteRestaurants[0]);
    expect(sentTo('/toggle-restaurant/5')).toHaveLength(2);
    expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['3']);
  });

  // A reply with status false requests a reload, which runs as part of the same toggle promise.
  // Awaiting the toggle therefore covers the second read, and the meal added in advance is gone
  // again because the server's list is empty.
  it('reloads both lists silently when the server does not confirm, keeping the optimistic change meanwhile', async () => {
    const c = await start('customer');
    h.answer('/favorites/toggle-food/302', { body: { status: false } });
    h.answer('/favorites', { body: { ...favoritesBody, favorite_food_items: [] } });
    const states: StatusRequest[] = [];
    // Records the status at every update of the page group, so even a brief loading state during
    // the reload would be caught.
    c.subscribe(() => states.push(c.statusRequest), 'favorites_page');
    const toggle = c.toggleFoodItemFav(FoodItemModel.fromJson({ id: 302, restaurant_id: 3 }));
    expect(c.favoriteFoodItems.map((f) => f.id)).toEqual(['302', '301']);
    await toggle;
    expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(states).not.toContain(StatusRequest.loading);
    expect(c.favoriteFoodItems).toEqual([]);
  });

  // The meal sits in the second section, so the search has to go through each section by id. The
  // first section must keep its heart off.
  it('turns the heart of the meal in an open menu, wherever the meal is', async () => {
    const c = await start('customer');
    registry.put(CartController, new CartController(), { permanent: true });
    const meal = (id: number) => ({ id, name: `M${id}`, price: 100, menu_section_id: 1 });
    h.answer('/restaurants/3/menu', {
      body: {
        status: true,
        restaurant: { id: 3, name: 'Sham', status: 'open' },
        menu: [
          { id: 1, foods: [meal(300)] },
          { id: 2, foods: [meal(302)] },
        ],
      },
    });
    registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
    void nav.toNamed('/restaurantDetails', { arguments: { restaurantId: '3' } });
    const details = registry.find(RestaurantDetailsController);
    await vi.waitFor(() => expect(details.statusRequest).toBe(StatusRequest.success));
    const foodsUpdates = vi.fn();
    // Listening on this one group proves that the open menu is told to redraw, not merely that its
    // data changed.
    details.subscribe(foodsUpdates, 'foods_list');
    await c.toggleFoodItemFav(details.menu[1].foods[0]);
    expect(details.menu.map((s: MenuSectionModel) => s.foods.map((f) => f.isFav))).toEqual([[false], [true]]);
    expect(foodsUpdates).toHaveBeenCalled();
  });
});

describe('opening a favourite meal', () => {
  // Meal 9 carries no restaurant id, so the call returns before navigating and the route stays
  // put. The second meal brings section 31 and meal 301 along as string arguments. The route is
  // read straight after each call, with nothing awaited in between.
  it('opens its restaurant at its section and meal, and does nothing without a restaurant', async () => {
    const c = await start('customer');
    c.goToRestaurantFromFavouriteFood(FoodItemModel.fromJson({ id: 9, menu_section_id: 4 }));
    expect(nav.currentRoute).toBe('/mainlayout');
    c.goToRestaurantFromFavouriteFood(c.favoriteFoodItems[0]);
    expect(nav.currentRoute).toBe('/restaurantDetails');
    expect(nav.arguments).toEqual({ restaurantId: '3', targetSectionId: '31', targetFoodId: '301' });
  });
});
