/*
 * Drives FavoritesController inside a started app and checks that hearts, favourites lists and
 * requests agree. A test scripts the replies by path, brings up the controller, taps a heart and
 * then compares what the screens hold with what was sent. Many checks come in two steps: right
 * after the tap, without awaiting it, for the state shown at once, and again after the returned
 * promise settles, for the state the server confirmed. The harness, the registry and the navigator
 * are shared by the tests, so the order of setup matters and the cleanup after each test is part
 * of the contract.
 */
import {
  FoodItemModel,
  type MenuSectionModel,
  nav,
  registry,
  RestaurantModel,
  snackbar,
  StatusRequest,
} from '@qorvel/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { CartController } from '../../cart/controller/cart-controller';
import { HomeController } from '../../home/controller/home-controller';
import { RestaurantDetailsController } from '../../restaurant-details/controller/restaurant-details-controller';
import { FavoritesController, favoriteExitMs } from './favorites-controller';

/**
 * Restaurant 3 and meal 301 start as favourites; the tests use restaurant 5 and meal 302 as the
 * ones that are not. The ids are numbers here but strings in the parsed models, which is why
 * expectations compare with '3' and '301'.
 */
const favoritesBody = {
  status: true,
  favorite_restaurants: [{ id: 3, name: 'Sham', status: 'open', is_fav: true }],
  favorite_food_items: [
    { id: 301, name: 'Falafel', price: 5000, restaurant_id: 3, menu_section_id: 31, is_fav: true },
  ],
};

/**
 * Assigned anew by each test's setup. The helpers below read it when they are called, so they
 * follow the app of the running test.
 */
let h: Harness;

/**
 * The replies are registered before the controller is looked up, because its onInit reads the
 * lists straight away. Only a customer waits for success: for a guest onInit returns before
 * reading, the status stays none, and the wait would time out.
 */
async function start(step: 'customer' | 'guest', favorites: unknown = { body: favoritesBody }) {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout', '/restaurantDetails']);
  if (favorites) h.answer('/favorites', favorites as never);
  h.answer('/favorites/toggle-restaurant/5', { body: { status: true, is_fav: true } });
  h.answer('/favorites/toggle-restaurant/3', { body: { status: true, is_fav: false } });
  // Confirms without `is_fav`, so the controller has to take the flip of the state it held as the
  // answer. The two restaurant replies above state the result themselves.
  h.answer('/favorites/toggle-food/302', { body: { status: true } });
  void nav.offAllNamed('/mainlayout');
  registry.lazyPut(FavoritesController, () => new FavoritesController(), { fenix: true });
  const c = registry.find(FavoritesController);
  if (step === 'customer') await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
  return c;
}

/**
 * Matches any part of the URL, so '/favorites' also finds the toggles. Callers that want list
 * reads filter on GET as well.
 */
const sentTo = (fragment: string) => h.sent.filter((r) => r.url.includes(fragment));

// Real timers are restored here too, since a test that fails while the fake clock is on would
// otherwise pass it on to the next one.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  nav.reset();
  snackbar.hide();
});

describe('loading', () => {
  it('reads both lists, newest first as the server sends them, with each meal knowing its restaurant', async () => {
    const c = await start('customer');
    expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['3']);
    expect(c.favoriteFoodItems.map((f) => [f.id, f.restaurantId])).toEqual([['301', '3']]);
  });

  // Each case reaches its status by another branch: a refusal is a successful response whose
  // status is not true, the numeric name makes parsing throw inside the try block, and the network
  // error's own status is passed through. Both lists are assigned only after both have parsed, so
  // a bad entry leaves them as they were, here empty.
  it.each([
    ['a refusal', { body: { status: false } }, StatusRequest.serverfailure],
    [
      'a malformed restaurant',
      { body: { status: true, favorite_restaurants: [{ id: 1, name: 5 }] } },
      StatusRequest.serverfailure,
    ],
    ['a server exception', 'network-error', StatusRequest.serverException],
  ])('shows the failure for %s', async (_name, reply, expected) => {
    // Sets the app up by hand because `start` waits for success, which none of these cases
    // reaches.
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout']);
    h.answer('/favorites', reply as never);
    void nav.offAllNamed('/mainlayout');
    const c = registry.put(FavoritesController, new FavoritesController());
    await vi.waitFor(() => expect(c.statusRequest).toBe(expected));
    expect(c.favoriteRestaurants).toEqual([]);
  });

  it('sends nothing for a guest, and a guest heart opens the guest sheet without any change', async () => {
    const c = await start('guest');
    expect(c.statusRequest).toBe(StatusRequest.none);
    // The guard returns before a heart is created, so there is neither an optimistic change to
    // undo nor a toggle to send.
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

    // Left unawaited on purpose: the tap updates the lists and the open menu synchronously, before
    // the first answer, and the next checks look at exactly that moment. Restaurant 5 was not in
    // the list, so it is prepended to 3.
    const toggle = c.toggleRestaurantFav(details.restaurant!);
    expect(c.favoriteRestaurants.map((r) => [r.id, r.isFav])).toEqual([
      ['5', true],
      ['3', true],
    ]);
    // Read through `details` again, because the controller replaces the restaurant with a copy
    // instead of changing the record that was tapped.
    expect(details.restaurant!.isFav).toBe(true);
    await toggle;
    const sent = sentTo('/favorites/toggle-restaurant/');
    expect(sent.map((r) => [r.method, r.url.replace(/.*\/favorites/, ''), r.body])).toEqual([
      ['POST', '/toggle-restaurant/5', {}],
    ]);
    // Confirmed: no reload.
    expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('keeps a removed restaurant in place, marked as leaving, for the exit animation, then drops it', async () => {
    const c = await start('customer');
    // The fake clock has to be on before the tap, or the exit's setTimeout would be created on the
    // real one and advancing would not reach it.
    vi.useFakeTimers();
    const toggle = c.toggleRestaurantFav(c.favoriteRestaurants[0]);
    expect(c.removingIds).toEqual(['3']);
    expect(c.favoriteRestaurants).toHaveLength(1);
    // With an exit of 350 ms this stops at 349, and the next step of 1 ms fires the timer. The
    // toggle's confirmation must not restart the exit: by then the entry is already grey, so the
    // list is returned unchanged and the first timer keeps running.
    await vi.advanceTimersByTimeAsync(favoriteExitMs - 1);
    expect(c.favoriteRestaurants).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.removingIds).toEqual([]);
    expect(c.favoriteRestaurants).toEqual([]);
    vi.useRealTimers();
    await toggle;
    expect(sentTo('/toggle-restaurant/3')).toHaveLength(1);
  });

  it('a refresh read before a heart was taken off does not bring the restaurant back; the lists are read again after', async () => {
    const c = await start('customer');
    // This held answer still lists restaurant 3, as a read that began before the tap would.
    const refresh = h.hold('/favorites', { body: favoritesBody });
    const pulling = c.getFavoritesContent(true);
    await vi.waitFor(() => expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(2));
    // Changed only once the second GET is out, so the third read, after the toggle, is the one
    // that finds restaurant 3 gone.
    h.answer('/favorites', { body: { ...favoritesBody, favorite_restaurants: [] } });
    const toggled = h.hold('/favorites/toggle-restaurant/3', { body: { status: true, is_fav: false } });
    const removing = c.toggleRestaurantFav(c.favoriteRestaurants[0]);
    // Its toggle is on the way when the older refresh is answered.
    await vi.waitFor(() => expect(sentTo('/toggle-restaurant/3')).toHaveLength(1));
    // The tap raised the change counter and its heart is still under way, so this answer is
    // dropped and a reload is only noted. Applying it would turn restaurant 3 red again.
    await refresh();
    await pulling;
    // Filters on the heart because the grey entry may still be in the list, playing its exit.
    expect(c.favoriteRestaurants.filter((r) => r.isFav)).toEqual([]);
    await toggled();
    await removing;
    await vi.waitFor(() => expect(c.favoriteRestaurants).toEqual([]));
    // Three reads: the first load, the pulled refresh whose answer was dropped, and the reload
    // after the toggle was answered.
    expect(sentTo('/favorites').filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('a first load answered while a heart changed keeps loading until the lists are read after the change', async () => {
    h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/mainlayout']);
    const first = h.hold('/favorites', { body: { ...favoritesBody, favorite_restaurants: [] } });
    const toggled = h.hold('/favorites/toggle-restaurant/5', { body: { status: true, is_fav: true } });
    void nav.offAllNamed('/mainlayout');
    const c = registry.put(FavoritesController, new FavoritesController());
    // Tapped while the first load is unanswered, so that load's empty restaurant list predates the
    // change and may not be shown.
    const adding = c.toggleRestaurantFav(RestaurantModel.fromJson({ id: 5, name: 'Pizza', status: 'open' }));
    h.answer('/favorites', {
      body: { ...favoritesBody, favorite_restaurants: [{ id: 5, name: 'Pizza', is_fav: true }] },
    });
    await first();
    // A dropped answer returns before any status is set. Ending the loading state here would show
    // lists that were never filled.
    expect(c.statusRequest).toBe(StatusRequest.loading);
    await toggled();
    await adding;
    await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
    expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['5']);
  });

  it('turns the heart of the meal in an open menu, wherever the meal is', async () => {
    const c = await start('customer');
    registry.put(CartController, new CartController(), { permanent: true });
    // Carries no `is_fav`; the untouched meal is expected to read as false below.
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
    details.subscribe(foodsUpdates, 'foods_list');
    // Meal 302 sits in the second section, so the search has to go past the first. The reply has
    // no `is_fav`: the held state false flips to true, which matches the intent, and one toggle is
    // enough.
    await c.toggleFoodItemFav(details.menu[1].foods[0]);
    expect(details.menu.map((s: MenuSectionModel) => s.foods.map((f) => f.isFav))).toEqual([[false], [true]]);
    // Replacing the menu alone would not redraw it; subscribers of the foods group have to be told
    // as well.
    expect(foodsUpdates).toHaveBeenCalled();
  });
});

/**
 * The account's favourite restaurants as the server keeps them: a toggle flips one and answers the new
 * state, once `gate` (when set) lets it; GET /favorites reads them.
 */
function keepFavourites(ids: string[], held: string[]) {
  // Copies `held`, so toggles change this set and not the caller's array. `ids` says which
  // restaurants can be toggled and `held` which are favourites at the start; the two need not
  // overlap.
  const server = { held: new Set(held), gate: undefined as Promise<void> | undefined };
  for (const id of ids) {
    h.answer(`/favorites/toggle-restaurant/${id}`, () => {
      // The flip comes before the gate, so the server already holds the new state while its answer
      // is still waiting.
      if (server.held.has(id)) server.held.delete(id);
      else server.held.add(id);
      return { body: { status: true, is_fav: server.held.has(id) }, after: server.gate };
    });
  }
  // Given as a function so that a read reports the set as it is at that moment, including toggles
  // made since setup.
  h.answer('/favorites', () => ({
    body: {
      status: true,
      favorite_restaurants: [...server.held].map((id) => ({ id, name: `R${id}`, is_fav: true })),
      favorite_food_items: [],
    },
  }));
  return server;
}

/** The app with the home grid holding restaurants 5 (not a favourite) and 3 (a favourite). */
async function startWithHome() {
  const c = await start('customer');
  h.answer('/home', {
    body: {
      status: true,
      categories: [],
      restaurants: {
        data: [
          { id: 5, name: 'Pizza', status: 'open', is_fav: false },
          { id: 3, name: 'Sham', status: 'open', is_fav: true },
        ],
        meta: { last_page: 1 },
      },
    },
  });
  // The home controller has to exist before a tap, since the favourites controller updates the
  // grid only if it is already created.
  const home = registry.put(HomeController, new HomeController());
  await vi.waitFor(() => expect(home.statusRequest).toBe(StatusRequest.success));
  const homeHeart = (id: string) => home.currentRestaurants.find((r) => r.id === id)!.isFav;
  // Looks the record up on each call. A heart change swaps in a copy, so a record kept from
  // earlier would still carry the old state and a tap on it would start from the wrong one.
  const homeRecord = (id: string) => home.currentRestaurants.find((r) => r.id === id)!;
  return { c, homeHeart, homeRecord };
}

const gets = () => sentTo('/favorites').filter((r) => r.method === 'GET').length;
/**
 * The rendered content is turned into a string so that a test can search it for a message; it is
 * empty when no snackbar is up.
 */
const snackbarText = () => (snackbar.current ? JSON.stringify(snackbar.current.render()) : '');

describe('the server decides the hearts', () => {
  // The last column counts list reads after the failure. Offline nothing was sent, so there is
  // nothing to check and no reload. In the other cases the toggle may have reached the server, so
  // the lists are read once more. Only the refusal brings a message of its own; the others fall
  // back to the translation key.
  it.each([
    ['offline', 'offline' as const, 'favorite_not_saved', 0],
    [
      'a refusal',
      { status: 404, body: { status: false, message: 'Restaurant not found' } },
      'Restaurant not found',
      1,
    ],
    ['a server error', { status: 500, body: { status: false } }, 'favorite_not_saved', 1],
    ['a lost answer', 'network-error' as const, 'favorite_not_saved', 1],
  ])(
    'an unconfirmed toggle (%s) puts the heart back everywhere and says so; the next tap is confirmed',
    async (name, reply, message, reloads) => {
      const { c, homeHeart, homeRecord } = await startWithHome();
      if (reply === 'offline') h.platform.connectivity.setOnline(false);
      else h.answer('/favorites/toggle-restaurant/5', reply);
      const before = gets();
      const tap = c.toggleRestaurantFav(homeRecord('5'));
      // Red at once, before any reply; the check after the await shows it going back to the last
      // confirmed state.
      expect(homeHeart('5')).toBe(true);
      await tap;
      expect(homeHeart('5')).toBe(false);
      await vi.waitFor(() => expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['3']));
      expect(snackbarText()).toContain(name === 'a refusal' ? message : 'favorite_not_saved');
      await vi.waitFor(() => expect(gets() - before).toBe(reloads));

      h.platform.connectivity.setOnline(true);
      const server = keepFavourites(['5'], ['3']);
      // The failed heart was removed from the pending ones, so this tap starts afresh from a grey
      // record with a new allowance of toggles.
      await c.toggleRestaurantFav(homeRecord('5'));
      expect(server.held).toEqual(new Set(['3', '5']));
      expect(homeHeart('5')).toBe(true);
      expect(c.favoriteRestaurants.map((r) => [r.id, r.isFav])).toEqual([
        ['5', true],
        ['3', true],
      ]);
    },
  );

  // Taps flip the intent, not the server. With 3 taps it goes true, false, true; the first toggle
  // answers true, which matches, so 1 is sent. With 2 taps it ends at false, the first answer true
  // differs, and a second toggle brings the server back to false.
  it.each([
    // taps while the first toggle is on its way → toggles sent, state at the end
    [1, 1, true],
    [2, 2, false],
    [3, 1, true],
    [4, 2, false],
  ])(
    '%i taps in a row on a grey heart: %i toggles, and screen and server agree at the end',
    async (taps, toggles, fav) => {
      const { c, homeHeart, homeRecord } = await startWithHome();
      const server = keepFavourites(['5'], ['3']);
      let open!: () => void;
      server.gate = new Promise<void>((resolve) => (open = resolve));
      const all: Promise<void>[] = [];
      // Nothing is awaited inside the loop, so all taps land before the first toggle's answer can
      // be handled.
      for (let i = 0; i < taps; i += 1) {
        // Each tap comes from the card as it is drawn at that moment.
        all.push(c.toggleRestaurantFav(homeRecord('5')));
        expect(homeHeart('5')).toBe(i % 2 === 0);
      }
      server.gate = undefined;
      open();
      await Promise.all(all);
      expect(sentTo('/toggle-restaurant/5')).toHaveLength(toggles);
      expect(server.held.has('5')).toBe(fav);
      expect(homeHeart('5')).toBe(fav);
      // Waited for because, after an even number of taps, the grey entry stays in the list until
      // its exit has run.
      await vi.waitFor(() => expect(c.favoriteRestaurants.some((r) => r.id === '5')).toBe(fav));
    },
  );

  it('a heart drawn from an old state (another tab changed it) ends as the customer asked, with the server', async () => {
    const { c, homeHeart, homeRecord } = await startWithHome();
    // Another tab added restaurant 5 after this one read its lists.
    const server = keepFavourites(['5'], ['3', '5']);
    // The card says grey, so the intent is true. The first toggle removes 5 on the server and
    // answers false; the second adds it again and answers true. That uses up the 2 sends a single
    // tap allows.
    await c.toggleRestaurantFav(homeRecord('5'));
    expect(sentTo('/toggle-restaurant/5')).toHaveLength(2);
    expect(server.held.has('5')).toBe(true);
    expect(homeHeart('5')).toBe(true);
  });

  it('coming back to the front reads the lists again and corrects the hearts of the home grid and an open menu', async () => {
    const { c, homeHeart } = await startWithHome();
    registry.put(CartController, new CartController(), { permanent: true });
    h.answer('/restaurants/5/menu', {
      body: {
        status: true,
        restaurant: { id: 5, name: 'Pizza', status: 'open', is_fav: false },
        menu: [{ id: 1, foods: [{ id: 501, name: 'Margherita', price: 100, is_fav: false }] }],
      },
    });
    registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
    void nav.toNamed('/restaurantDetails', { arguments: { restaurantId: '5' } });
    const details = registry.find(RestaurantDetailsController);
    await vi.waitFor(() => expect(details.statusRequest).toBe(StatusRequest.success));
    // Meanwhile, in another tab: restaurant 5 and meal 501 added, restaurant 3 removed.
    h.answer('/favorites', {
      body: {
        status: true,
        favorite_restaurants: [{ id: 5, name: 'Pizza', is_fav: true }],
        favorite_food_items: [{ id: 501, name: 'Margherita', restaurant_id: 5, is_fav: true }],
      },
    });
    const before = gets();
    // The resume handler skips the read while a load is running, so this relies on the first load
    // having succeeded already.
    h.platform.lifecycle.pause();
    h.platform.lifecycle.resume();
    await vi.waitFor(() => expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['5']));
    expect(gets() - before).toBe(1);
    // Restaurant 3 has to turn grey although the answer does not mention it: whatever is on screen
    // but absent from the lists counts as not a favourite.
    expect([homeHeart('5'), homeHeart('3')]).toEqual([true, false]);
    expect(details.restaurant!.isFav).toBe(true);
    expect(details.menu[0].foods[0].isFav).toBe(true);
    expect(c.statusRequest).toBe(StatusRequest.success);
  });

  it('coming back to the front keeps the lists on screen when the read fails; a failed page tries again', async () => {
    const c = await start('customer');
    const before = gets();
    const release = h.hold('/favorites', { status: 500, body: { status: false } });
    h.platform.lifecycle.resume();
    // Makes sure the read is really under way before its failure is released.
    await vi.waitFor(() => expect(gets()).toBe(before + 1));
    await release();
    // A read on resume is quiet, so its failure leaves a successful page alone.
    expect(c.statusRequest).toBe(StatusRequest.success);
    expect(c.favoriteRestaurants.map((r) => r.id)).toEqual(['3']);

    h.answer('/favorites', { body: favoritesBody });
    h.platform.connectivity.setOnline(false);
    // Not quiet, so this failure does replace the status. That sets up the second half: from a
    // failed page, the next resume reads again and recovers.
    await c.getFavoritesContent(true);
    expect(c.statusRequest).toBe(StatusRequest.offlinefailure);
    h.platform.connectivity.setOnline(true);
    h.platform.lifecycle.resume();
    await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
  });
});

describe('opening a favourite meal', () => {
  it('opens its restaurant at its section and meal, and does nothing without a restaurant', async () => {
    const c = await start('customer');
    // Without a restaurant id the method returns before navigating, so the route must still be the
    // main layout.
    c.goToRestaurantFromFavouriteFood(FoodItemModel.fromJson({ id: 9, menu_section_id: 4 }));
    expect(nav.currentRoute).toBe('/mainlayout');
    c.goToRestaurantFromFavouriteFood(c.favoriteFoodItems[0]);
    expect(nav.currentRoute).toBe('/restaurantDetails');
    // The arguments are the string ids of the fixture's meal: restaurant 3, section 31, meal 301.
    expect(nav.arguments).toEqual({ restaurantId: '3', targetSectionId: '31', targetFoodId: '301' });
  });
});
