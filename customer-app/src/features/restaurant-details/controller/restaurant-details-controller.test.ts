/*
 * Exercises RestaurantDetailsController against a started app whose server replies are scripted
 * through the harness. A typical test scripts a reply for the menu path, opens the route with
 * arguments, waits for the load to settle and then checks the controller, the cart, the stored
 * cart or the navigation. The cart controller is shared between the test and the code under test,
 * so lines put in by hand are the ones a menu load reprices or drops. Replies, cart lines and
 * connectivity have to be in place before the route opens, because opening it starts the first
 * load.
 */
import {
  CartItemModel,
  FoodItemModel,
  nav,
  registry,
  RestaurantModel,
  snackbar,
  StatusRequest,
  translations,
} from '@qorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { RestaurantDetailsData } from '../../../common/data/restaurant-details-data';
import { CartController } from '../../cart/controller/cart-controller';
import { RestaurantDetailsController } from './restaurant-details-controller';
import { type Curve, ScrollController } from './scroll-controller';

/**
 * The 7 is the id in restaurantJson and the default restaurant of line(), so the scripted menu,
 * the opened restaurant and the cart lines belong together.
 */
const menuPath = '/restaurants/7/menu';

/**
 * The extra fields are spread last and therefore win over the defaults; the language test uses
 * this to replace the name.
 */
function restaurantJson(status = 'open', extra: Record<string, unknown> = {}) {
  return { id: 7, name: 'Grill Point', status, rate: 4.5, region_name: 'Centre', ...extra };
}

/**
 * The section defaults to 71, so meals of another section must pass theirs. Ids are numbers here
 * as in the server's JSON, while the expectations compare strings such as '701', the form the
 * models give them.
 */
function food(id: number, price: number, status = 'available', section = 71) {
  return { id, name: `Meal ${id}`, price, status, menu_section_id: section };
}

/** Three sections: hidden meals in the first, an empty one in the middle. */
const menuJson = [
  {
    id: 71,
    name: 'Grills',
    foods: [food(701, 20000), food(702, 15000, 'hidden'), food(703, 9000, 'out_of_stock')],
  },
  { id: 72, name: 'Empty', foods: [] },
  { id: 73, name: 'Drinks', foods: [food(731, 3000, 'available', 73), food(732, 4000, 'available', 73)] },
];

/**
 * Builds a cart line directly, without going through addProduct, so a test can give it a price
 * that differs from the menu's or put it under another restaurant.
 */
function line(
  id: string,
  price: number,
  quantity: number,
  restaurantId = '7',
  restaurantName = 'Grill Point',
) {
  return new CartItemModel({
    foodItem: new FoodItemModel({ id, name: `Meal ${id}`, price }),
    quantity,
    restaurantId,
    restaurantName,
  });
}

let h: Harness;
let cart: CartController;

/**
 * The arguments travel with the route, so navigation comes before the controller is first looked
 * up, which is when the lazy factory builds it. The wait ends on any status but loading, so
 * failures come back to the test as well as successes.
 */
async function open(args: unknown): Promise<RestaurantDetailsController> {
  registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
  void nav.offAllNamed('/restaurantDetails', { arguments: args });
  await Promise.resolve();
  const c = registry.find(RestaurantDetailsController);
  await vi.waitFor(() => expect(c.statusRequest).not.toBe(StatusRequest.loading));
  return c;
}

/**
 * A function, so that a call counts the requests sent up to that moment; the first load is the
 * first of them, and one reload makes two.
 */
const menuRequests = () => h.sent.filter((r) => r.url.includes('/menu'));

// A fresh app per test, signed in as a customer, with just the routes these tests move between.
beforeEach(async () => {
  h = await startApp({ keyValues: { step: 'customer', phone: '0911111111' } }, [
    '/',
    '/mainlayout',
    '/restaurantDetails',
    '/cart',
  ]);
  // Registered before any restaurant opens, so the controller under test finds this very instance
  // and its changes show in the test's variable.
  cart = registry.put(CartController, new CartController(), { permanent: true });
});

// These objects are module-wide and outlive a test. A locale left at Arabic, an open snackbar or a
// controller still registered would otherwise carry over into the next one.
afterEach(() => {
  snackbar.hide();
  registry.reset();
  nav.reset();
  translations.setLocale(null);
});

describe('loading the menu', () => {
  it('opens from a restaurant record: asks for its menu and drops hidden meals, keeping empty sections', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open(RestaurantModel.fromJson(restaurantJson()));
    expect(menuRequests().map((r) => r.url)).toEqual([expect.stringMatching(/\/restaurants\/7\/menu$/)]);
    expect(c.statusRequest).toBe(StatusRequest.success);
    expect(c.menu.map((s) => s.name)).toEqual(['Grills', 'Empty', 'Drinks']);
    // Of the three grills, 702 is hidden and goes, while 703 is merely out of stock and stays on
    // show. The first section is selected after loading, so currentFoodItems gives the same two.
    expect(c.menu[0].foods.map((f) => f.id)).toEqual(['701', '703']);
    expect(c.currentFoodItems.map((f) => f.id)).toEqual(['701', '703']);
  });

  // None of these arguments yields a usable restaurant id, so the load has to fail before anything
  // is sent; an empty id would otherwise end up in the request path.
  it.each([
    ['no arguments', undefined],
    ['another argument type', 'restaurant-7'],
    ['an empty id', { restaurantId: '' }],
  ])('shows the server-failure picture without a request for %s', async (_name, args) => {
    const c = await open(args);
    expect(c.statusRequest).toBe(StatusRequest.serverfailure);
    expect(menuRequests()).toHaveLength(0);
  });

  it.each([
    ['offline', 'offline' as const, StatusRequest.offlinefailure],
    ['a server error', { status: 500, body: { status: false } }, StatusRequest.serverfailure],
    // A meal price sent as text makes the record malformed: the whole answer is refused.
    [
      'a malformed meal',
      {
        body: {
          status: true,
          restaurant: restaurantJson(),
          menu: [{ id: 1, foods: [{ id: 2, price: '900' }] }],
        },
      },
      StatusRequest.serverfailure,
    ],
    [
      'a refusal when the restaurant is known only by id',
      { body: { status: false } },
      StatusRequest.serverfailure,
    ],
  ])('ends in the failure kind for %s', async (_name, reply, expected) => {
    // Either the device goes offline or a reply is scripted, in both cases before opening, since
    // the first load runs during open.
    if (reply === 'offline') h.platform.connectivity.setOnline(false);
    else h.answer(menuPath, reply);
    const c = await open({ restaurantId: '7' });
    expect(c.statusRequest).toBe(expected);
    expect(c.menu).toEqual([]);
  });

  // The same refusal has two outcomes, depending on whether a menu is already on show: with
  // nothing loaded it becomes the failure picture, while after a successful load the refresh
  // leaves status success and all three sections in place.
  it('a refusal is not an empty menu: the failure picture on a first load, the menu kept on a refresh', async () => {
    h.answer(menuPath, { status: 429, body: { status: false, message: 'Too many requests' } });
    const c = await open(RestaurantModel.fromJson(restaurantJson()));
    expect(c.statusRequest).toBe(StatusRequest.serverfailure);

    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    await c.getMenuContent();
    expect(c.statusRequest).toBe(StatusRequest.success);
    h.answer(menuPath, { status: 429, body: { status: false } });
    await c.refreshMenu();
    expect([c.statusRequest, c.menu.length]).toEqual([StatusRequest.success, menuJson.length]);
  });

  // Two refreshes overlap and are answered in reverse order. The newer one prices meal 701 at
  // 22000, the older at 20000; since the older arrives last, a controller that took every answer
  // would end at 20000 in both menu and cart.
  it("takes only the latest load: an older menu answered last puts back neither its prices nor the cart's", async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    cart.cartItems.set('701', line('701', 20000, 1));
    const older = h.hold(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const first = c.refreshMenu();
    // The first load was request one, so two means the first refresh has gone out and taken the
    // older reply. Scripting the newer reply before that could hand it to the wrong refresh.
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(2));
    const newer = h.hold(menuPath, {
      body: {
        status: true,
        restaurant: restaurantJson(),
        menu: [{ ...menuJson[0], foods: [food(701, 22000)] }],
      },
    });
    const second = c.refreshMenu();
    await vi.waitFor(() => expect(menuRequests()).toHaveLength(3));
    await newer();
    await older();
    // Both calls must settle, including the one whose answer was discarded, before the final state
    // is read.
    await Promise.all([first, second]);
    expect(c.menu[0].foods.map((f) => f.price)).toEqual([22000]);
    expect(cart.cartItems.get('701')?.foodItem.price).toBe(22000);
  });

  it('keeps the selected section on refresh, without the loading state, and falls back to the first when it is gone', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    c.changeCategory(2);
    // Subscribing after open keeps the first load's own loading state out of the record.
    const states: StatusRequest[] = [];
    c.subscribe(() => states.push(c.statusRequest));
    await c.refreshMenu();
    expect(states).not.toContain(StatusRequest.loading);
    expect(c.selectedSectionIndex).toBe(2);

    // With one section left, index 2 points past the end of the menu, so the selection has to
    // return to 0.
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson.slice(0, 1) } });
    await c.refreshMenu();
    expect(c.selectedSectionIndex).toBe(0);
  });

  // Section 73 is third in the menu, hence index 2, because the empty section counts. Both targets
  // are cleared once used; if they stayed, a later refresh would pull the customer back to this
  // meal.
  it('opens a favourite meal at its section, highlighted, and forgets the target for later reloads', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7', targetSectionId: '73', targetFoodId: '732' });
    expect(c.selectedSectionIndex).toBe(2);
    expect(c.highlightedFoodId).toBe('732');
    expect([c.targetSectionId, c.targetFoodId]).toEqual([undefined, undefined]);
  });

  // Meal 732 does exist, under Drinks, but section 99 does not. The highlight depends on the
  // section being found; the meal is not searched for in other sections.
  it('shows the first section without a highlight when the target is not in the menu', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7', targetSectionId: '99', targetFoodId: '732' });
    expect(c.selectedSectionIndex).toBe(0);
    expect(c.highlightedFoodId).toBeUndefined();
  });
});

describe('the cart against the fresh menu', () => {
  // Loading clears this restaurant's lines for 'busy' too, although adding is accepted in that
  // status, as a later test shows: the two checks use different rules.
  it.each(['closed', 'paused', 'busy'])(
    'a restaurant whose status is %s loses its lines on load; other restaurants keep theirs',
    async (status) => {
      cart.cartItems.set('701', line('701', 20000, 2));
      cart.cartItems.set('900', line('900', 5000, 1, '9', 'Other'));
      h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(status), menu: menuJson } });
      await open({ restaurantId: '7' });
      expect([...cart.cartItems.keys()]).toEqual(['900']);
      // The stored cart must shrink with the one in memory, or the dropped line would still be in
      // the saved copy.
      expect(JSON.parse(h.services.prefs.getString('cached_cart_items')!)).toHaveLength(1);
    },
  );

  it('takes new prices in, drops meals gone, hidden or unavailable, and leaves other restaurants alone', async () => {
    cart.cartItems.set('701', line('701', 18000, 3)); // repriced to 20000
    cart.cartItems.set('702', line('702', 15000, 1)); // hidden now
    cart.cartItems.set('703', line('703', 9000, 1)); // out of stock
    cart.cartItems.set('799', line('799', 1000, 1)); // no longer on the menu
    cart.cartItems.set('731', line('731', 3000, 4)); // unchanged
    cart.cartItems.set('900', line('900', 5000, 1, '9', 'Other'));
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    await open({ restaurantId: '7' });

    // A Map keeps insertion order and updating an existing key does not move it, so the repriced
    // line stays first. Quantities are untouched by repricing: 3 at 18000 becomes 3 at 20000.
    const lines = [...cart.cartItems.values()].map((l) => [l.foodItem.id, l.foodItem.price, l.quantity]);
    expect(lines).toEqual([
      ['701', 20000, 3],
      ['731', 3000, 4],
      ['900', 5000, 1],
    ]);
    const stored = JSON.parse(h.services.prefs.getString('cached_cart_items')!) as Array<{
      food_item: { id: string; price: number };
    }>;
    expect(stored.map((l) => [l.food_item.id, l.food_item.price])).toEqual([
      ['701', 20000],
      ['731', 3000],
      ['900', 5000],
    ]);
  });

  // Lines are matched to the menu by meal id, not by name, which is why a line saved in one
  // language can be renamed in another. The line of restaurant 9 is not in this menu and keeps its
  // text.
  it("reads the menu again when the language changes, and takes its names into the cart's lines", async () => {
    translations.setLocale({ languageCode: 'en' });
    cart.cartItems.set('731', line('731', 2500, 4, '7', 'غريل بوينت')); // repriced to 3000
    cart.cartItems.set('900', line('900', 5000, 1, '9', 'Other'));
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    const names = () =>
      [...cart.cartItems.values()].map((l) => [
        l.foodItem.name,
        l.restaurantName,
        l.foodItem.price,
        l.quantity,
      ]);
    expect(names()).toEqual([
      ['Meal 731', 'Grill Point', 3000, 4],
      ['Meal 900', 'Other', 5000, 1],
    ]);

    // Ids and prices stay as they were; names and descriptions are all that differ, so any change
    // in the cart comes from the texts.
    const arabicMenu = menuJson.map((section) => ({
      ...section,
      foods: section.foods.map((f) => ({ ...f, name: `وجبة ${f.id}`, description: 'وصف' })),
    }));
    h.answer(menuPath, {
      body: { status: true, restaurant: restaurantJson('open', { name: 'غريل بوينت' }), menu: arabicMenu },
    });
    // The same language again is no change.
    translations.setLocale({ languageCode: 'en' });
    translations.setLocale({ languageCode: 'ar' });
    // Nothing hands the test a promise for this reload, so it waits for the new name to appear.
    // The count of two that follows is the first load plus one reload, which shows that setting
    // the same language again sent nothing.
    await vi.waitFor(() => expect(c.restaurant?.name).toBe('غريل بوينت'));
    expect(menuRequests()).toHaveLength(2);
    expect(names()).toEqual([
      ['وجبة 731', 'غريل بوينت', 3000, 4],
      ['Meal 900', 'Other', 5000, 1],
    ]);
    expect(cart.cartItems.get('731')?.foodItem.description).toBe('وصف');
    expect(h.services.prefs.getString('cached_cart_items')).toContain('وجبة 731');
  });

  // Here prices flow the other way, from cart to menu: 731 takes the cart's 3500, and meals
  // without a cart line keep the menu's price.
  it('shows the cart prices in the menu after the cart screen', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    cart.cartItems.set('731', line('731', 3500, 1));
    c.syncMenuPricesWithCart();
    expect(c.menu[2].foods.map((f) => f.price)).toEqual([3500, 4000]);
    expect(c.menu[0].foods.map((f) => f.price)).toEqual([20000, 9000]);
  });
});

describe('adding from the menu', () => {
  // Serialises the rendered snackbar so that its message and icon can be searched as text. Without
  // a snackbar it gives an empty string, which fails the expectations instead of throwing.
  const snackbarText = () => {
    const current = snackbar.current;
    return current ? JSON.stringify(current.render()) : '';
  };

  // The closed and paused rows use 701, an available meal, so the restaurant's status is the one
  // reason to refuse; the first row uses an open restaurant for the opposite reason.
  it.each([
    ['an out-of-stock meal', 'open', '703', 'food_not_available_msg'],
    ['a closed restaurant', 'closed', '701', 'restaurant_closed_msg'],
    ['a paused restaurant', 'paused', '701', 'restaurant_paused_msg'],
  ])('refuses %s with its warning', async (_name, status, mealId, key) => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(status), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    c.addProduct(c.menu[0].foods.find((f) => f.id === mealId)!);
    expect(cart.cartItems.size).toBe(0);
    expect(snackbarText()).toContain(key);
    expect(snackbarText()).toContain('alert');
  });

  // Two additions give one line of quantity 2, and the second removal deletes the line rather than
  // leaving it at 0. The restaurant's name on the line comes from the loaded menu answer, because
  // the route carried just an id.
  it('adds for a restaurant of an unknown status (neither closed nor paused), and minus takes the last one away', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson('busy'), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    const meal = c.menu[0].foods[0];
    c.addProduct(meal);
    c.addProduct(meal);
    expect(c.getProductQuantity('701')).toBe(2);
    expect(cart.firstCartItem?.restaurantName).toBe('Grill Point');
    c.removeProduct(meal);
    c.removeProduct(meal);
    expect(cart.cartItems.has('701')).toBe(false);
  });
});

describe('leaving and the cart screen', () => {
  it('closes at once without lines of this restaurant, and asks keep-or-clear with them', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    // The main layout is put underneath first, so that leaving the restaurant has a screen to
    // return to; open() clears the stack and would leave none.
    void nav.offAllNamed('/mainlayout');
    registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
    void nav.toNamed('/restaurantDetails', { arguments: { restaurantId: '7' } });
    const c = registry.find(RestaurantDetailsController);
    await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
    c.addProduct(c.menu[0].foods[0]);
    c.onBack();
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/restaurantDetails');
    // This closes the keep-or-clear dialog and not the restaurant screen, so the second onBack
    // starts from the same place, now with an empty cart.
    nav.back();
    cart.cartItems.clear();
    c.onBack();
    expect(nav.currentRoute).toBe('/mainlayout');
  });

  it('reloads the menu without the loading state when the customer comes back from the cart', async () => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: menuJson } });
    const c = await open({ restaurantId: '7' });
    c.addProduct(c.menu[2].foods[0]);
    const states: StatusRequest[] = [];
    c.subscribe(() => states.push(c.statusRequest));
    // Awaited after the way back, since the visit ends when the customer returns from the cart;
    // awaiting it here would block the test before nav.back() could run.
    const visit = c.goToCart();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/cart'));
    nav.back();
    await visit;
    expect(menuRequests()).toHaveLength(2);
    expect(states).not.toContain(StatusRequest.loading);
  });
});

describe('bringing a favourite meal into view', () => {
  /** Records the moves the controller asks for, on content 700 pixels taller than the screen. */
  class RecordingScroll extends ScrollController {
    moves: string[] = [];
    readonly card = document.createElement('div');
    /**
     * Claims an attached list, because no real one is rendered in this test and the controller
     * would have nothing to scroll.
     */
    override get hasClients() {
      return true;
    }
    override get maxScrollExtent() {
      return 700;
    }
    /**
     * Cards exist for the two meals under test alone; any other key gives null, as for a card not
     * yet built.
     */
    override findKeyed(key: string) {
      return key === '735' || key === '731' ? this.card : null;
    }
    /**
     * Resolves at once, so the recorded order shows the sequence of moves without waiting for
     * animations.
     */
    override animateTo(offset: number, ms: number, _curve: Curve) {
      this.moves.push(`to ${offset} in ${ms}`);
      return Promise.resolve();
    }
    override ensureVisible(_target: HTMLElement, alignment: number, ms: number, _curve: Curve) {
      this.moves.push(`card at ${alignment} in ${ms}`);
      return Promise.resolve();
    }
  }

  const longMenu = [
    menuJson[0],
    menuJson[1],
    { id: 73, name: 'Drinks', foods: [731, 732, 733, 734, 735].map((id) => food(id, 3000, 'available', 73)) },
  ];

  // The fifth meal may be too far down to have a card yet, so the list first jumps near it: the
  // estimate of 840 exceeds the scroll extent and becomes 700. The first meal needs no such jump.
  // Both then align the card at 0.2.
  it.each([
    [
      'the fifth meal: first near it by estimate (840, capped at the end), then the card',
      '735',
      ['to 700 in 250', 'card at 0.2 in 400'],
    ],
    ['the first meal: only the card', '731', ['card at 0.2 in 400']],
  ])('%s', async (_name, foodId, moves) => {
    h.answer(menuPath, { body: { status: true, restaurant: restaurantJson(), menu: longMenu } });
    registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
    void nav.offAllNamed('/restaurantDetails', {
      arguments: { restaurantId: '7', targetSectionId: '73', targetFoodId: foodId },
    });
    const c = registry.find(RestaurantDetailsController);
    const scroll = new RecordingScroll();
    // The replacement has to be in place before the menu arrives, as the scrolling follows the
    // load. That is why this test does not use open(), which returns after loading.
    c.scrollController = scroll;
    await vi.waitFor(() => expect(c.highlightedFoodId).toBe(foodId));
    expect(c.selectedSectionIndex).toBe(2);
    const cleared = vi.fn();
    c.subscribe(cleared, 'foods_list');
    // The highlight goes away by itself after a delay, so the limit is raised above vi.waitFor's
    // default of one second. The listener under 'foods_list' proves that the list is told to
    // redraw without it.
    await vi.waitFor(() => expect(c.highlightedFoodId).toBeUndefined(), { timeout: 3000 });
    expect(scroll.moves).toEqual(moves);
    expect(cleared).toHaveBeenCalled();
  });
});

describe('a menu kept on the device', () => {
  // Months count from zero in Date.UTC, so 5 is June. UTC keeps the value the same in any time
  // zone.
  const fetchedAt = Date.UTC(2026, 5, 1, 6, 45);
  // The shape keptMenu resolves to: the answer as a successful request would give it, beside the
  // time it was fetched.
  const kept = {
    result: {
      status: true,
      restaurant: restaurantJson(),
      menu: menuJson,
      statusRequest: StatusRequest.success,
      statusCode: 200,
    },
    fetchedAt,
  };

  it('shows offline, marked with its time, and leaves the cart as it was', async () => {
    cart.cartItems.set('701', line('701', 18000, 1));
    // Spying on the prototype reaches whichever data object the controller holds, provided it is
    // done before opening. The kept menu prices 701 at 20000 against 18000 in the cart, so a
    // wrongly applied price would show.
    vi.spyOn(RestaurantDetailsData.prototype, 'keptMenu').mockResolvedValue(kept);
    h.platform.connectivity.setOnline(false);
    const c = await open({ restaurantId: '7' });
    expect(c.statusRequest).toBe(StatusRequest.success);
    expect(c.keptAt).toBe(fetchedAt);
    expect(c.menu.map((s) => s.name)).toEqual(['Grills', 'Empty', 'Drinks']);
    // A kept price is not fresh: only the server's answer may change the cart.
    expect(cart.cartItems.get('701')?.foodItem.price).toBe(18000);
  });

  it.each([
    [
      'a fresh menu replaces it',
      { body: { status: true, restaurant: restaurantJson(), menu: [menuJson[2]] } },
      ['Drinks'],
      StatusRequest.success,
    ],
    [
      "the server's refusal is shown over it",
      { body: { status: false, message: 'gone' } },
      [],
      StatusRequest.serverfailure,
    ],
  ])('when the network answers, %s', async (_, reply, sections, status) => {
    vi.spyOn(RestaurantDetailsData.prototype, 'keptMenu').mockResolvedValue(kept);
    h.answer(menuPath, reply);
    const c = await open({ restaurantId: '7' });
    // open() can return while the kept menu is still on show, since that already counts as
    // success. The cleared keptAt marks the moment the server's answer has taken over.
    await vi.waitFor(() => expect(c.keptAt).toBeUndefined());
    expect(c.statusRequest).toBe(status);
    // Section names are compared in the success row alone; the refusal row rests on the status and
    // the cleared time.
    if (status === StatusRequest.success) expect(c.menu.map((s) => s.name)).toEqual(sections);
  });
});
