/*
 * Drives the cart controller through a rendered router and test services, checking three things
 * together: the lines in memory, the JSON stored on the device and the dialogs the customer
 * answers. Each test starts the controller over chosen stored values, acts on it or clicks a
 * dialog button by its English label, then compares lines, storage and route stack. Later groups
 * cover damaged stored data, the owner tag that decides whose cart may be shown, and changes made
 * by another tab, where the stored text can move while this controller is alive.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  FoodItemModel,
  nav,
  registry,
  RestaurantModel,
  RouterView,
  SharedApiConfig,
  translations,
} from '@qorvel/core';
import { setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MyTranslation } from '../../../common/localization/translation';
import { CartController } from './cart-controller';

/**
 * Region id and region name differ so the tests can tell which one was saved: adding from a menu
 * stores `Mezzeh`, a reorder stores `4`.
 */
const sham = new RestaurantModel({
  id: '1',
  name: 'Sham',
  regionId: '4',
  regionName: 'Mezzeh',
  mainAddress: 'Main st',
  lat: 33.5,
  lng: 36.3,
  status: 'open',
});
const burger = new RestaurantModel({ id: '2', name: 'Burger Hub', status: 'open' });
const falafel = new FoodItemModel({ id: '10', name: 'Falafel', price: 1500 });
/**
 * The fractional price would expose any rounding in the subtotal or in the stored JSON.
 */
const hummus = new FoodItemModel({ id: '11', name: 'Hummus', price: 2250.5 });
const fries = new FoodItemModel({ id: '20', name: 'Fries', price: 900 });

/**
 * `quantity` is `unknown` so a test can store a broken one such as `'two'`. `extra` is spread last
 * and may therefore replace a default field.
 */
const storedLine = (id: string, quantity: unknown, extra: Record<string, unknown> = {}) => ({
  food_item: { id, name: `meal ${id}`, price: 100 },
  quantity,
  restaurant_id: '1',
  restaurant_name: 'Sham',
  ...extra,
});

let t: TestServices;

/**
 * The controller is built by the final `find`, after services, routes and first page are ready, so
 * it loads its stored cart from the values given here. The defaults sign in customer 0933000111;
 * `keyValues` is spread last and can override them.
 */
async function start(keyValues: Record<string, string> = {}, step = 'customer'): Promise<CartController> {
  t = await setUpTestServices({ keyValues: { step, phone: '0933000111', ...keyValues } });
  nav.setRoutes(
    ['/mainlayout', '/restaurantDetails', '/cart', '/login'].map((name) => ({
      name,
      page: () => <p>{name}</p>,
    })),
  );
  void nav.offAllNamed('/mainlayout');
  // Dialogs need a mounted router, otherwise there would be no buttons to click.
  render(<RouterView />);
  registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  return registry.find(CartController);
}

/**
 * A key that was never written reads as null, while a cart that was emptied reads as `[]`; the
 * tests rely on that difference.
 */
const stored = () => JSON.parse(t.services.prefs.getString('cached_cart_items') ?? 'null') as unknown;
/**
 * Pairs come out in the map's insertion order, so comparing them checks the order of the lines
 * too.
 */
const lines = (cart: CartController) => [...cart.cartItems.values()].map((l) => [l.foodItem.id, l.quantity]);
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');
const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  // Buttons and messages are looked up by their English text, so the language has to be fixed.
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
});

// Without these resets the next test could find this test's controller, its open dialogs or its
// silenced console.
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('adding and removing', () => {
  it('adds a new line with the restaurant copied, counts up to 100 and saves every time', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    expect(stored()).toEqual([
      {
        food_item: falafel.toJson(),
        quantity: 1,
        restaurant_id: '1',
        restaurant_name: 'Sham',
        restaurant_region: 'Mezzeh',
        restaurant_main_address: 'Main st',
        restaurant_lat: 33.5,
        restaurant_lng: 36.3,
      },
    ]);
    // One portion plus 120 more would be 121; the count stops at 100.
    for (let i = 0; i < 120; i += 1) cart.addToCart(falafel, sham);
    expect(cart.getProductQuantity('10')).toBe(100);
    expect(stored()).toMatchObject([{ quantity: 100 }]);

    // At the limit the plus still saves and tells the views.
    const heard = vi.fn();
    cart.cartItems.subscribe(heard);
    // Set up only after the limit is reached, so a recorded save can come only from the addition
    // that changes no quantity.
    const save = vi.spyOn(t.services.prefs, 'setString');
    cart.addToCart(falafel, sham);
    expect(save).toHaveBeenCalledWith('cached_cart_items', expect.any(String));
    expect(heard).toHaveBeenCalled();
  });

  it('counts up a meal already in the cart whatever restaurant is named, without asking', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    // The meal's id decides: an existing line counts up before the restaurant argument matters, so
    // `burger` raises no dialog.
    cart.addToCart(falafel, burger);
    expect(lines(cart)).toEqual([['10', 2]]);
    expect(dialogs()).toHaveLength(0);
  });

  it('adds nothing for a meal not in the cart when no restaurant is named', async () => {
    const cart = await start();
    cart.addToCart(falafel);
    expect(cart.cartItems.size).toBe(0);
  });

  it('takes the last portion away from the menu but keeps it in the cart screen', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    cart.addToCart(falafel, sham);
    // With `true` the quantity goes from 2 to 1 and then stays at 1. The call without it takes the
    // last portion and deletes the line.
    cart.removeFromCart(falafel, true);
    cart.removeFromCart(falafel, true);
    expect(lines(cart)).toEqual([['10', 1]]);
    cart.removeFromCart(falafel);
    expect(cart.cartItems.size).toBe(0);
    expect(stored()).toEqual([]);
    // Removing a meal that has no line changes nothing and does not throw.
    cart.removeFromCart(hummus);
    expect(cart.cartItems.size).toBe(0);
  });

  it('sums the quantities and the prices and names the first line', async () => {
    const cart = await start();
    expect([cart.subTotal, cart.totalItemsCount, cart.firstCartItem]).toEqual([0, 0, undefined]);
    cart.addToCart(hummus, sham);
    cart.addToCart(falafel, sham);
    cart.addToCart(falafel, sham);
    // That is 5250.5 for three portions in two lines. The hummus comes first because it was added
    // first, whatever the quantities.
    expect(cart.subTotal).toBe(2250.5 + 2 * 1500);
    expect(cart.totalItemsCount).toBe(3);
    expect(cart.firstCartItem?.foodItem.id).toBe('11');
    expect(cart.getProductQuantity('99')).toBe(0);
  });
});

describe('the one-restaurant rule', () => {
  it('asks before a meal of another restaurant, naming both, and adds nothing meanwhile', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    const before = t.services.prefs.getString('cached_cart_items');
    act(() => cart.addToCart(fries, burger));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Cart Alert');
    // Read from `textContent` because `toHaveTextContent` collapses whitespace and would hide a
    // lost line break.
    expect(document.querySelector('.custom-dialog__message')?.textContent).toBe(
      'You have meals in your cart from (Sham). \n\n' +
        'Do you want to clear the current cart and start choosing new meals from (Burger Hub)؟',
    );
    expect(lines(cart)).toEqual([['10', 1]]);
    expect(t.services.prefs.getString('cached_cart_items')).toBe(before);

    click('Clear and Start New');
    expect(dialogs()).toHaveLength(0);
    // Clearing does not add the fries that raised the question; the customer has to choose them
    // again.
    expect(cart.cartItems.size).toBe(0);
    expect(stored()).toEqual([]);
  });

  it('opens the cart screen when the customer keeps the current cart', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    act(() => cart.addToCart(fries, burger));
    click('Go to Current Cart');
    expect(nav.stack.map((e) => e.name)).toEqual(['/mainlayout', '/cart']);
    expect(lines(cart)).toEqual([['10', 1]]);
  });

  it('shows a guest the guest sheet instead of the cart screen', async () => {
    const cart = await start({}, 'guest');
    cart.addToCart(falafel, sham);
    act(() => cart.addToCart(fries, burger));
    click('Go to Current Cart');
    // The dialog is gone and the sheet lies directly on the main page, with no cart route pushed.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  it('runs onReturn once the cart screen is closed', async () => {
    const cart = await start();
    const onReturn = vi.fn();
    let done = false;
    // Not awaited here: the promise settles only after the cart screen closes, which this test
    // does itself further down.
    void cart.navigateToCart({ onReturn }).then(() => (done = true));
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/cart'));
    expect(onReturn).not.toHaveBeenCalled();
    act(() => nav.back());
    await vi.waitFor(() => expect(done).toBe(true));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});

describe('deleting a line', () => {
  it('removes the line only when the customer confirms', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    cart.addToCart(hummus, sham);
    // The call waits for the customer's answer, so awaiting it before the click would never
    // finish.
    act(() => void cart.deleteItemCompletely('10'));
    expect(screen.getByText('Are you sure you want to remove this meal from the cart?')).toBeInTheDocument();
    click('Cancel');
    expect(cart.cartItems.size).toBe(2);
    act(() => void cart.deleteItemCompletely('10'));
    click('Delete');
    expect(lines(cart)).toEqual([['11', 1]]);
    expect(stored()).toMatchObject([{ food_item: { id: '11' } }]);
  });
});

describe('leaving a menu', () => {
  // The lines are added before the menu is pushed, leaving the main page below to return to. The
  // tests leave restaurant 1, so lines of `sham` raise the question and lines of `burger` do not.
  async function onMenu(withLinesOf?: RestaurantModel) {
    const cart = await start();
    if (withLinesOf) cart.addToCart(falafel, withLinesOf);
    void nav.toNamed('/restaurantDetails');
    return cart;
  }

  it.each([
    ['the cart is empty', undefined],
    ['the cart belongs to another restaurant', burger],
  ])('goes straight back when %s', async (_, owner) => {
    const cart = await onMenu(owner);
    act(() => void cart.handleRestaurantExit('1'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/mainlayout']);
  });

  it('keeps the cart and leaves on "Save & Continue"', async () => {
    const cart = await onMenu(sham);
    act(() => void cart.handleRestaurantExit('1'));
    expect(screen.getByText(/Do you want to save the currently added meals/)).toBeInTheDocument();
    click('Save & Continue');
    expect(nav.stack.map((e) => e.name)).toEqual(['/mainlayout']);
    expect(lines(cart)).toEqual([['10', 1]]);
  });

  it('empties the cart and leaves on "Clear & Cancel"', async () => {
    const cart = await onMenu(sham);
    act(() => void cart.handleRestaurantExit('1'));
    click('Clear & Cancel');
    expect(nav.stack.map((e) => e.name)).toEqual(['/mainlayout']);
    expect(cart.cartItems.size).toBe(0);
    expect(stored()).toEqual([]);
  });

  it('stays on the menu with nothing changed when the dialog is dismissed', async () => {
    const cart = await onMenu(sham);
    act(() => void cart.handleRestaurantExit('1'));
    // The system back closes just the dialog; a dismissal must not count as either answer, so the
    // menu stays open.
    act(() => void nav.requestBack());
    expect(nav.stack.map((e) => e.name)).toEqual(['/mainlayout', '/restaurantDetails']);
    expect(lines(cart)).toEqual([['10', 1]]);
  });
});

describe('reorder', () => {
  // The fries of the other restaurant vanish without the one-restaurant question, and the new
  // lines keep the order of the list passed in.
  it('replaces the cart by the order lines with the restaurant region id, without asking', async () => {
    const cart = await start();
    cart.addToCart(fries, burger);
    cart.clearAndFillForReorder(
      [
        { item: hummus, quantity: 3 },
        { item: falafel, quantity: 1 },
      ],
      sham,
    );
    expect(dialogs()).toHaveLength(0);
    expect(lines(cart)).toEqual([
      ['11', 3],
      ['10', 1],
    ]);
    expect(stored()).toMatchObject([{ restaurant_region: '4', restaurant_id: '1' }, { quantity: 1 }]);
  });
});

describe('the stored cart', () => {
  it('comes back after a restart with the same lines, order, quantities and prices', async () => {
    const cart = await start();
    cart.addToCart(hummus, sham);
    cart.addToCart(falafel, sham);
    cart.addToCart(hummus, sham);
    const saved = t.services.prefs.getString('cached_cart_items')!;
    // Drops the first controller so the next start builds a new one from the saved text. The old
    // object stays usable for comparing subtotals, 2 × 2250.5 + 1500 = 6001 in both.
    registry.reset();
    const again = await start({ cached_cart_items: saved, cached_cart_owner: 'customer:0933000111' });
    expect(lines(again)).toEqual([
      ['11', 2],
      ['10', 1],
    ]);
    expect(again.firstCartItem?.foodItem.price).toBe(2250.5);
    expect(again.subTotal).toBe(cart.subTotal);
  });

  it.each([
    ['text that is not JSON', '{oops', [], true],
    ['a JSON object', '{"a":1}', [], true],
    [
      'a broken line after good ones',
      JSON.stringify([storedLine('1', 2), storedLine('2', 1), storedLine('3', 'two'), storedLine('4', 1)]),
      [
        ['1', 2],
        ['2', 1],
      ],
      true,
    ],
    ['a line that is not an object', JSON.stringify([storedLine('1', 1), 'x']), [['1', 1]], true],
    [
      'a line without quantity, and a repeated id',
      JSON.stringify([storedLine('1', null), storedLine('2', 4), storedLine('1', 3)]),
      [
        ['1', 3],
        ['2', 4],
      ],
      false,
    ],
  ])('reads %s without stopping the app', async (_, value, expected, logs) => {
    // Spied on before the start, because the stored cart is read while the controller is being
    // created.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const cart = await start({ cached_cart_items: value });
    expect(lines(cart)).toEqual(expected);
    const failed = log.mock.calls.some(([text]) => String(text).startsWith('Error loading cart locally: '));
    expect(failed).toBe(logs);
  });

  it('loads a line without restaurant id with an empty one', async () => {
    const cart = await start({ cached_cart_items: JSON.stringify([{ food_item: { id: 'a' } }]) });
    expect(cart.firstCartItem).toMatchObject({ quantity: 1, restaurantId: '', restaurantName: '' });
  });

  it('keeps the cart in memory and logs when the device refuses the write', async () => {
    const cart = await start();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The refusal comes from the device store beneath the preferences, so it surfaces after
    // `addToCart` has returned; hence the wait for the log line.
    vi.spyOn(t.platform.keyValueStore, 'set').mockRejectedValue(new Error('disk full'));
    cart.addToCart(falafel, sham);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error saving cart locally: Error: disk full'));
    expect(lines(cart)).toEqual([['10', 1]]);
  });
});

describe('whose cart it is', () => {
  const saved = JSON.stringify([storedLine('1', 2)]);

  // who stored it, who is signed in, the lines shown, the stored lines kept, the owner stored afterwards
  it.each([
    ['its own customer', 'customer:0933000111', 'customer', [['1', 2]], true, 'customer:0933000111'],
    [
      'a customer signing in after filling it as a guest',
      'guest',
      'customer',
      [['1', 2]],
      true,
      'customer:0933000111',
    ],
    ['a guest, from a guest', 'guest', 'guest', [['1', 2]], true, 'guest'],
    ['another customer', 'customer:0944', 'customer', [], false, null],
    ['a guest, from a customer', 'customer:0944', 'guest', [], true, 'customer:0944'],
  ])('shows %s', async (_, owner, step, expected, kept, ownerAfter) => {
    // A guest's cart passes to the customer who signs in, and the owner tag is rewritten. Another
    // customer's cart is deleted for a signed-in customer, but for a guest it is only hidden, with
    // text and tag left in place.
    const cart = await start({ cached_cart_items: saved, cached_cart_owner: owner }, step);
    expect(lines(cart)).toEqual(expected);
    expect(t.services.prefs.getString('cached_cart_owner')).toBe(ownerAfter);
    // Checked in the device store itself, which a removal may reach a little later than the
    // preferences.
    await vi.waitFor(async () =>
      expect(await t.platform.keyValueStore.get('cached_cart_items')).toBe(kept ? saved : null),
    );
  });

  it("leaves a customer's hidden cart alone until the guest fills a cart of their own", async () => {
    const cart = await start({ cached_cart_items: saved, cached_cart_owner: 'customer:0944' }, 'guest');
    // The guest sees an empty cart here. Saving it, or removing a meal it does not hold, must not
    // write `[]` over the hidden customer's lines.
    cart.saveCartToLocal();
    cart.removeFromCart(falafel);
    expect(t.services.prefs.getString('cached_cart_items')).toBe(saved);
    // The first meal the guest adds replaces the hidden cart, and the tag changes with it.
    cart.addToCart(falafel, sham);
    expect(stored()).toMatchObject([{ food_item: { id: '10' } }]);
    expect(t.services.prefs.getString('cached_cart_owner')).toBe('guest');
  });

  it('tags what a customer saves with that customer', async () => {
    const cart = await start();
    cart.addToCart(falafel, sham);
    expect(t.services.prefs.getString('cached_cart_owner')).toBe('customer:0933000111');
  });
});

describe('another tab of the same browser', () => {
  const owner = 'customer:0933000111';
  const burgerLine = JSON.stringify([
    { ...storedLine('20', 3), restaurant_id: '2', restaurant_name: 'Burger Hub' },
  ]);

  it('acts on the cart another tab stored: a meal of another restaurant asks, and nothing is overwritten', async () => {
    const cart = await start();
    const store = t.platform.keyValueStore;
    store.changeElsewhere('cached_cart_owner', owner);
    store.changeElsewhere('cached_cart_items', burgerLine);
    await vi.waitFor(() => expect(lines(cart)).toEqual([['20', 3]]));
    // The falafel belongs to restaurant 1 and the other tab's line to restaurant 2, so the
    // question appears only if this controller has taken over the other tab's cart.
    cart.addToCart(falafel, sham);
    expect(dialogs()).toHaveLength(1);
    expect(await store.get('cached_cart_items')).toBe(burgerLine);
  });

  it('reads the stored cart again when the app comes back to the front, an emptied one too', async () => {
    const cart = await start({ cached_cart_items: burgerLine, cached_cart_owner: owner });
    // Written by another tab without a word: only the return to the front tells.
    await t.platform.keyValueStore.set('cached_cart_items', '[]');
    t.platform.lifecycle.resume();
    await vi.waitFor(() => expect(lines(cart)).toEqual([]));
    cart.addToCart(falafel, sham);
    // A missing key must empty the cart just as a stored `[]` does, so both forms are tried.
    await t.platform.keyValueStore.remove('cached_cart_items');
    t.platform.lifecycle.resume();
    await vi.waitFor(() => expect(lines(cart)).toEqual([]));
  });

  it("keeps this tab's write on its way when the stored cart is read meanwhile", async () => {
    const cart = await start();
    const store = t.platform.keyValueStore;
    let finish = () => undefined as void;
    // Bound before the spy replaces `set`, so the mock can still perform the real write once
    // released.
    const real = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      // Holds back only the write of the lines, until `finish` is called; other keys go straight
      // through.
      if (key === 'cached_cart_items') await new Promise<void>((resolve) => (finish = resolve));
      return real(key, value);
    });
    cart.addToCart(falafel, sham);
    t.platform.lifecycle.resume();
    // Gives the resume a turn to begin reading while the write is still held. The store has no
    // lines yet, so trusting that read would wipe the falafel just added.
    await Promise.resolve();
    finish();
    await vi.waitFor(async () => expect(await store.get('cached_cart_items')).not.toBeNull());
    expect(lines(cart)).toEqual([['10', 1]]);
  });

  it("leaves another customer's cart stored by another tab where it is", async () => {
    const cart = await start({ cached_cart_items: burgerLine, cached_cart_owner: owner });
    const store = t.platform.keyValueStore;
    store.changeElsewhere('cached_cart_owner', 'customer:0944');
    await vi.waitFor(() => expect(lines(cart)).toEqual([]));
    // The stored cart holds three portions of fries. Had the hidden lines stayed in memory, this
    // would save two and overwrite the other customer's cart.
    cart.removeFromCart(fries);
    expect(await store.get('cached_cart_items')).toBe(burgerLine);
  });
});
