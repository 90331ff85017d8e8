/*
 * Drives the checkout controller against a real cart, address book, registry and navigator, with
 * the server replaced by a list of prepared answers. `start` builds that world around a cart of
 * three portions and leaves the request log empty, so a test counts from its own first request. A
 * test then queues bodies with `answer`, calls the controller inside `act`, and reads the outcome
 * from the controller, the log in `t.sent`, the dialog or the snackbar. The services in `t` are
 * replaced by each `start`, while the snackbar, navigator and registry are shared by the tests and
 * have to be reset between them.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  AddressModel,
  FoodItemModel,
  nav,
  registry,
  type ResultMap,
  RestaurantModel,
  RouterView,
  SharedApiConfig,
  snackbar,
  StatusRequest,
  translations,
} from '@qorvel/core';
import { setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MyTranslation } from '../../../common/localization/translation';
import { AddressListController } from '../../address/controller/address-list-controller';
import { MainLayoutController } from '../../main-layout/controller/main-layout-controller';
import { OrdersTabController } from '../../main-layout/controller/orders-tab-controller';
import { CartController } from './cart-controller';
import { CartUIController, CheckoutTexts } from './cart-ui-controller';

/**
 * The start cart holds two falafel and one hummus, so its sub total is 2 × 1500 + 2250.5 = 5250.5;
 * the half keeps fractions in play in the amounts sent to the server.
 */
const sham = new RestaurantModel({ id: '1', name: 'Sham', status: 'open' });
const falafel = new FoodItemModel({ id: '10', name: 'Falafel', price: 1500 });
const hummus = new FoodItemModel({ id: '11', name: 'Hummus', price: 2250.5 });
/**
 * Kept as raw JSON because it serves both as a server answer and as the source of `home`. The
 * numeric id 5 becomes the text '5' in the model, which is what requests and assertions use.
 */
const homeJson = { id: 5, label: 'Home', main_address: 'Mezzeh st', region: { id: 1, name: 'West' } };
const home = AddressModel.fromJson(homeJson);

let t: TestServices;

/**
 * Records what the checkout asks of the orders tab, in call order, instead of loading orders. The
 * log text includes the argument, so a refresh asked for with `true` can be told from a plain
 * load.
 */
class FakeOrders extends OrdersTabController {
  readonly calls: string[] = [];
  async getAllTabsData(isRefresh = false): Promise<void> {
    this.calls.push(`refresh:${isRefresh}`);
  }
  navigateToSpecificOrder(): void {}
  selectTab(index: number): void {
    this.calls.push(`tab:${index}`);
  }
}

/** `onCart`: the checkout belongs to the cart route, over the main layout, as in the app. */
async function start(
  options: { onCart?: boolean } = {},
): Promise<{ ui: CartUIController; cart: CartController }> {
  // The step and the phone make `CartOwner.current` name a customer rather than the guest, so the
  // cart is stored under that customer and loads again when a later test restarts with the same
  // values.
  t = await setUpTestServices({ keyValues: { step: 'customer', phone: '0933000111' } });
  nav.setRoutes(['/mainlayout', '/cart', '/addAddress'].map((name) => ({ name, page: () => <p>{name}</p> })));
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
  // The cart is reached through the registry so that the test and the checkout hold the same
  // instance; a cart built by hand would not show what the checkout does to it.
  registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  const cart = registry.find(CartController);
  // The first call creates the line, the second counts it up to 2. All three calls name the same
  // restaurant, so no conflict dialog opens.
  cart.addToCart(falafel, sham);
  cart.addToCart(falafel, sham);
  cart.addToCart(hummus, sham);
  registry.lazyPut(AddressListController, () => new AddressListController(), { fenix: true });
  registry.lazyPut(CartUIController, () => new CartUIController());
  if (options.onCart) {
    const tab = () => null;
    registry.put(MainLayoutController, new MainLayoutController({ pages: [tab, tab, tab, tab] }));
    // Not awaited, since the promise of `toNamed` completes when the route is closed again; the
    // wait below looks for the route change instead.
    void nav.toNamed('/cart');
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/cart'));
  }
  // Has to be queued before the checkout is looked up, because that lookup sets off the address
  // request this body answers.
  answer({ status: true, data: [homeJson] });
  const ui = registry.find(CartUIController);
  // The address book loads its list as the checkout first looks it up.
  await vi.waitFor(() => expect(ui.addressList.statusRequest).toBe(StatusRequest.success));
  // Drops the address list request, so `t.sent[0]` and the counts in the tests begin with what the
  // test itself caused.
  t.sent.length = 0;
  return { ui, cart };
}

/**
 * Wraps a body as an HTTP 200 answer, so a refusal is a `status: false` inside a successful
 * response. An `Error` passes through unwrapped and stands for a request that got no answer; any
 * other HTTP status has to be put into `t.answers` directly. Answers are used in order, and the
 * last one goes on serving later requests, which several tests rely on when they send again
 * without queuing.
 */
const answer = (...bodies: unknown[]) => {
  t.answers = bodies.map((body) => (body instanceof Error ? body : { status: 200, body }));
};
const bodies = () => t.sent.map((request) => request.body);
/**
 * Gives an empty text when no dialog is open, so a `toContain` on it fails with a readable message
 * instead of a null error.
 */
const dialogText = () => document.querySelector('.custom-dialog')?.textContent ?? '';
/**
 * `getByRole` throws when no button or more than one has that name, so a click also proves that
 * exactly one such button is shown.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Renders the current snackbar on its own, outside the router, and unmounts it again so its text
 * does not stay in the document for later queries.
 */
function snackText(): string {
  const item = snackbar.current;
  if (!item) return '';
  const { container, unmount } = render(<>{item.render()}</>);
  const text = container.textContent ?? '';
  unmount();
  return text;
}
const lines = (cart: CartController) =>
  [...cart.cartItems.values()].map((l) => [l.foodItem.id, l.quantity, l.foodItem.price]);

// The language is fixed because assertions and `click` look for English labels such as 'Cancel'
// and 'Accept'.
beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
});

// These three outlive a test. A controller left in the registry would be found by the next
// `start`, with the old cart and services still attached.
afterEach(() => {
  snackbar.hide();
  nav.reset();
  registry.reset();
});

describe('receive type and delivery price', () => {
  // Delivery is the starting choice, so without an address there is nothing to price and the order
  // cannot be confirmed.
  it('asks for no price until an address is picked, then takes the answered one', async () => {
    const { ui } = await start();
    await act(() => ui.fetchDynamicDeliveryFee());
    expect([t.sent.length, ui.deliveryPrice, ui.canConfirmOrder()]).toEqual([0, 0, false]);

    answer({ status: true, data: { delivery_price: 3000 } });
    ui.addressList.selectAddress(home);
    await act(() => ui.fetchDynamicDeliveryFee());
    expect(t.sent[0]).toMatchObject({
      url: 'https://api.test/api/v1/orders/calculate-delivery',
      body: { restaurant_id: '1', address_id: '5' },
    });
    // The total is the fee 3000, plus two falafel at 1500, plus one hummus at 2250.5, which makes
    // 8250.5.
    expect([ui.deliveryPrice, ui.deliveryFee, ui.total]).toEqual([3000, 3000, 3000 + 3000 + 2250.5]);
    expect(ui.isCalculating).toBe(false);
  });

  // The price 900 is set by hand after the switch to pickup, to show that the fee charged depends
  // on the receive type and not on the price being held.
  it('pickup clears the address, needs none, and charges no delivery whatever price is held', async () => {
    const { ui } = await start();
    ui.addressList.selectAddress(home);
    ui.toggleOrderType(false);
    ui.deliveryPrice = 900;
    expect([ui.addressList.selectedAddress, ui.deliveryFee, ui.canConfirmOrder()]).toEqual([null, 0, true]);
    // Going back to delivery neither restores the earlier address nor keeps the 900, and it asks
    // for no price until an address is picked again.
    ui.toggleOrderType(true);
    expect([ui.addressList.selectedAddress, ui.deliveryPrice, t.sent.length]).toEqual([null, 0, 0]);
  });

  // Separates two failures: with no answer the last known price may still hold, so address and
  // 2000 stay; with a refusal the address cannot be delivered to, so both go. The first is told by
  // snackbar, the second by dialog.
  it('a refused price drops the address and shows the server message; an unanswered one keeps both', async () => {
    const { ui } = await start();
    ui.addressList.selectAddress(home);
    ui.deliveryPrice = 2000;
    t.answers = [new Error('offline')];
    await act(() => ui.fetchDynamicDeliveryFee());
    expect([ui.addressList.selectedAddress, ui.deliveryPrice]).toEqual([home, 2000]);
    expect(snackText()).toContain('server connection error');

    answer({ status: false, message: 'Outside our regions' });
    await act(() => ui.fetchDynamicDeliveryFee());
    expect([ui.addressList.selectedAddress, ui.deliveryPrice]).toEqual([null, 0]);
    expect(dialogText()).toContain('Outside our regions');
  });

  // A price sent as text is not converted to a number. It resets address and price as a refusal
  // does, but is reported by snackbar.
  it('a malformed price answer resets the fee and says an unexpected error occurred', async () => {
    const { ui } = await start();
    ui.addressList.selectAddress(home);
    answer({ status: true, data: { delivery_price: '3000' } });
    await act(() => ui.fetchDynamicDeliveryFee());
    expect([ui.addressList.selectedAddress, ui.deliveryPrice]).toEqual([null, 0]);
    expect(snackText()).toContain(CheckoutTexts.unexpectedError);
  });
});

describe('two address picks that overlap', () => {
  it('only the latest pick ends the calculation and sets the fee, whichever answer comes first', async () => {
    const { ui } = await start();
    const office = AddressModel.fromJson({ ...homeJson, id: 6, label: 'Office' });
    // Resolvers by address id, so the test decides when each price request is answered.
    const pending = new Map<string, (body: unknown) => void>();
    vi.spyOn(ui.ordersData, 'calculateDeliveryFee').mockImplementation(
      (_restaurant, addressId) =>
        new Promise((resolve) => {
          pending.set(addressId, (body) =>
            resolve({ ...(body as object), statusRequest: StatusRequest.success, statusCode: 200 }),
          );
        }),
    );
    ui.addressList.selectAddress(home);
    // Neither call is awaited here, so both requests are open at once and the pick of the office
    // is the latest.
    const first = ui.fetchDynamicDeliveryFee();
    ui.addressList.selectAddress(office);
    const second = ui.fetchDynamicDeliveryFee();

    await act(async () => {
      // The resolver is there only because `fetchDynamicDeliveryFee` reaches the data call before
      // its first await; nothing has yielded since the two calls were started.
      pending.get('5')!({ status: true, data: { delivery_price: 0 } });
      await first;
    });
    // The answer for the abandoned pick must not end the calculation: the office price is still on
    // its way, and ending it here would present a fee of the wrong address as final.
    expect([ui.isCalculating, ui.deliveryPrice]).toEqual([true, 0]);

    await act(async () => {
      pending.get('6')!({ status: true, data: { delivery_price: 4500 } });
      await second;
    });
    expect([ui.isCalculating, ui.deliveryPrice]).toEqual([false, 4500]);
  });
});

describe('the address book behind the sheet', () => {
  // The same id with another street and latitude, so an edit is recognised as the same address
  // with new content.
  const moved = { ...homeJson, main_address: 'Mezzeh st, block 4', lat: 33.51 };

  it('an edited selected address is taken again with a fresh fee; another edited one changes nothing', async () => {
    const { ui } = await start();
    ui.addressList.selectAddress(ui.addressList.addresses[0]);
    const edited = ui.editAddress(ui.addressList.addresses[0]);
    expect([nav.currentRoute, (nav.arguments as AddressModel).id]).toEqual(['/addAddress', '5']);
    // Used in this order: the address list read while the form is open, then the fee asked for
    // once the form is closed.
    answer({ status: true, data: [moved] }, { status: true, data: { delivery_price: 3500 } });
    // Plays the part of a save in the form, which has the address book read its list again. The
    // pending `edited` call goes on only after `nav.back`.
    await act(() => ui.addressList.fetchUserAddresses(true));
    act(() => nav.back());
    await act(() => edited);
    // The selection holds the newly read address and not the object picked before the edit, and
    // the fee was asked for again although the id is still '5'.
    expect([ui.addressList.selectedAddress?.mainAddress, ui.deliveryPrice]).toEqual([
      'Mezzeh st, block 4',
      3500,
    ]);
    expect(bodies().at(-1)).toEqual({ restaurant_id: '1', address_id: '5' });

    // Left without saving: the list was not read again, so nothing is asked.
    t.sent.length = 0;
    const left = ui.editAddress(ui.addressList.addresses[0]);
    act(() => nav.back());
    await act(() => left);
    expect(t.sent).toHaveLength(0);
  });

  // With an empty list before the form, both 6 and 5 look newly added, so the one the customer has
  // just saved cannot be told apart. The call still yields true, but nothing is selected and no
  // fee is requested.
  it('back from the form, a list that had not loaded chooses nothing: every address is new to it', async () => {
    const { ui } = await start();
    ui.addressList.addresses = [];
    const added = ui.addAddress();
    expect(nav.currentRoute).toBe('/addAddress');
    answer({ status: true, data: [{ ...homeJson, id: 6 }, homeJson] });
    await act(() => ui.addressList.fetchUserAddresses(true));
    act(() => nav.back());
    expect(await act(() => added)).toBe(true);
    expect(ui.addressList.selectedAddress).toBeNull();
    expect(t.sent.map((request) => request.url)).toEqual(['https://api.test/api/v1/addresses']);
  });

  // `address_invalid` makes the refusal more than a message: the selection and its price are
  // dropped, and the book is read again so the sheet shows the address as the server now holds it.
  it('an order refused for its address clears it and reads the address book again', async () => {
    const { ui } = await start();
    ui.addressList.selectAddress(ui.addressList.addresses[0]);
    ui.deliveryPrice = 3000;
    // An address without a region is the one `needsNewPin` reports, which is how the reread list
    // becomes visible in the last assertion.
    const withdrawn = { ...homeJson, region: null };
    answer(
      { status: false, message: 'This address is outside our delivery regions', address_invalid: true },
      { status: true, data: [withdrawn] },
    );
    await act(() => ui.processOrderFinal());
    expect([ui.addressList.selectedAddress, ui.deliveryPrice]).toEqual([null, 0]);
    expect(dialogText()).toContain('outside our delivery regions');
    // Polled, so the test does not depend on the reread being finished when `processOrderFinal`
    // completes.
    await vi.waitFor(() => expect(t.sent.at(-1)?.url).toBe('https://api.test/api/v1/addresses'));
    await vi.waitFor(() => expect(ui.needsNewPin(ui.addressList.addresses[0])).toBe(true));
  });
});

describe('coupon', () => {
  // Without the hummus the sub total is 2 × 1500 = 3000, a whole number, and the body must still
  // carry it as '3000.0'. The discount of 450 is the answered `discount_amount`, here equal to 15
  // percent of 3000.
  it('sends the trimmed code with the sub total as text with a fraction, applies it, and removes it', async () => {
    const { ui, cart } = await start();
    cart.removeFromCart(hummus);
    ui.couponController.value = '  SAVE15 ';
    answer({
      status: true,
      message: '',
      coupon: { code: 'SAVE15', type: 'percentage', value: 15, discount_amount: 450 },
    });
    await act(() => ui.applyCoupon());
    expect(bodies()).toEqual([{ coupon_code: 'SAVE15', restaurant_id: '1', sub_total: '3000.0' }]);
    expect([ui.appliedCoupon?.code, ui.discountValue]).toEqual(['SAVE15', 450]);
    expect(snackText()).toContain('Discount applied successfully');

    // With a coupon applied the same action takes it off. The request count stays at 1 because
    // removal is done without the server.
    await act(() => ui.applyCoupon());
    expect([ui.appliedCoupon, ui.discountValue, ui.couponController.value, t.sent.length]).toEqual([
      undefined,
      0,
      '',
      1,
    ]);
  });

  // A blank code is stopped before sending and told by snackbar; a code the server refuses is told
  // by dialog. Neither leaves a coupon or a discount behind.
  it('a code of spaces sends nothing; a refusal shows its message and leaves no coupon', async () => {
    const { ui } = await start();
    ui.couponController.value = '   ';
    await act(() => ui.applyCoupon());
    expect(t.sent).toHaveLength(0);
    expect(snackText()).toContain('Please enter the coupon code first');

    ui.couponController.value = 'OLD';
    answer({ status: false, message: 'Coupon expired' });
    await act(() => ui.applyCoupon());
    expect([ui.appliedCoupon, ui.discountValue]).toEqual([undefined, 0]);
    expect(dialogText()).toContain('Coupon expired');
  });

  // A discount was worked out for the cart as it stood, so a change to the cart costs the coupon.
  // Cancelling keeps both the 2 portions and the coupon; confirming raises the line to 3 and
  // clears coupon and discount together.
  it('asks before a cart change while a coupon is applied; a delete then asks only once', async () => {
    const { ui, cart } = await start();
    ui.couponController.value = 'SAVE';
    answer({ status: true, coupon: { code: 'SAVE', discount_amount: 100 } });
    await act(() => ui.applyCoupon());

    // The promise is dropped with `void` so that `act` does not wait for a call that may itself be
    // waiting for the customer's answer in the dialog.
    await act(async () => void ui.checkAndIncrement(falafel));
    expect(dialogText()).toContain('هل تريد المتابعة؟');
    click('Cancel');
    expect([cart.getProductQuantity('10'), ui.appliedCoupon?.code]).toEqual([2, 'SAVE']);

    await act(async () => void ui.checkAndIncrement(falafel));
    click(CheckoutTexts.couponWarningConfirm);
    expect([cart.getProductQuantity('10'), ui.appliedCoupon, ui.discountValue]).toEqual([3, undefined, 0]);

    ui.couponController.value = 'SAVE';
    await act(() => ui.applyCoupon());
    // `deleteItemCompletely` of the cart asks a question of its own. Here the coupon warning has
    // to count as the confirmation: one click removes the line, and no dialog may remain on the
    // stack.
    await act(async () => void ui.checkAndDeleteItem('11'));
    click(CheckoutTexts.couponWarningConfirm);
    expect(cart.cartItems.has('11')).toBe(false);
    expect(nav.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(0);
  });
});

describe('placing the order', () => {
  // Pickup is chosen so that the lack of an address is not what stops the order; the connection is
  // the sole obstacle.
  it('offline sends nothing, queues nothing and says a network is needed, the cart kept as it was', async () => {
    const { ui, cart } = await start();
    ui.toggleOrderType(false);
    t.platform.connectivity.setOnline(false);
    await act(() => ui.processOrderFinal());
    expect(t.sent).toEqual([]);
    expect(snackText()).toContain('needs an internet connection');
    expect(cart.cartItems.size).toBe(2);

    // Back online, the order goes out only when it is confirmed again.
    t.platform.connectivity.setOnline(true);
    // An empty `act` lets work set off by the return of the connection run, so an order queued for
    // later would show up in the log.
    await act(async () => undefined);
    expect(t.sent).toEqual([]);
  });

  // An attempt keeps its key while its outcome is unknown, so the server can recognise a repeat. A
  // lost answer and a 503 both leave it open. A `status: false` in a 200 answer settles it: that
  // request still carries the first key, and the next one has a new key.
  it('sends the exact body with a key header, keeps the key over a lost answer and renews it after one', async () => {
    const { ui } = await start();
    ui.toggleOrderType(false);
    ui.notesController.value = '  ring twice ';
    t.answers = [new Error('answer lost')];
    await act(() => ui.processOrderFinal());
    expect(t.sent[0].url).toBe('https://api.test/api/v1/orders');
    // Compared as text, so the order of the fields counts too, and a field that must be null
    // cannot be left out or undefined.
    expect(JSON.stringify(t.sent[0].body)).toBe(
      JSON.stringify({
        restaurant_id: '1',
        address_id: null,
        delivery_type: 'pickup',
        expected_sub_total: 5250.5,
        expected_delivery_price: 0,
        expected_discount: 0,
        expected_total: 5250.5,
        coupon_code: null,
        notes: 'ring twice',
        items: [
          { food_item_id: '10', quantity: 2, expected_food_item_price: 1500 },
          { food_item_id: '11', quantity: 1, expected_food_item_price: 2250.5 },
        ],
      }),
    );
    const first = t.sent[0].headers['Idempotency-Key'];
    expect(first).toMatch(/^[0-9a-f-]{36}$/);

    t.answers = [{ status: 503, body: { status: false, message: 'busy' } }];
    await act(() => ui.processOrderFinal());
    expect(t.sent[1].headers['Idempotency-Key']).toBe(first);

    answer({ status: false, message: 'Kitchen closed' });
    await act(() => ui.processOrderFinal());
    expect(t.sent[2].headers['Idempotency-Key']).toBe(first);
    expect(dialogText()).toContain('Kitchen closed');
    // Closes the refusal dialog before the next order is placed.
    click('Accept');

    await act(() => ui.processOrderFinal());
    expect(t.sent[3].headers['Idempotency-Key']).not.toBe(first);
  });

  // Each row alters something the order body is made of: the items, the notes, the receive type
  // with its address and fee, or the coupon with its discount. A key reused for a different order
  // could make the server answer for the old one.
  it.each<[string, (ui: CartUIController, cart: CartController) => void | Promise<void>]>([
    ['a meal added', (ui) => ui.checkAndIncrement(hummus)],
    ['a note changed', (ui) => void (ui.notesController.value = 'ring twice, please')],
    [
      'delivery chosen instead of pickup',
      async (ui) => {
        answer({ status: true, data: { delivery_price: 3000 } });
        ui.toggleOrderType(true);
        ui.addressList.selectAddress(home);
        await ui.fetchDynamicDeliveryFee();
      },
    ],
    [
      'a coupon applied',
      async (ui) => {
        answer({ status: true, coupon: { code: 'SAVE', type: 'fixed', value: 500, discount_amount: 500 } });
        ui.couponController.value = 'SAVE';
        await ui.applyCoupon();
      },
    ],
  ])(
    'after a lost answer, %s makes a new attempt with a new key; the same order again keeps it',
    async (_change, change) => {
      const { ui, cart } = await start();
      ui.toggleOrderType(false);
      ui.notesController.value = 'ring twice';
      t.answers = [new Error('answer lost')];
      await act(() => ui.processOrderFinal());
      const first = t.sent[0].headers['Idempotency-Key'];
      await act(() => change(ui, cart));
      // Some of the changes send a price or coupon request of their own; emptying the log makes
      // index 0 the order again.
      t.sent.length = 0;
      t.answers = [new Error('answer lost')];
      await act(() => ui.processOrderFinal());
      const second = t.sent[0].headers['Idempotency-Key'];
      expect(second).not.toBe(first);
      await act(() => ui.processOrderFinal());
      expect(t.sent[1].headers['Idempotency-Key']).toBe(second);
    },
  );

  // Both addresses cost 3000, so the two orders differ in nothing but the address id, and that
  // alone has to bring a new key.
  it('a delivery order to another address is another attempt', async () => {
    const { ui } = await start();
    const office = AddressModel.fromJson({ ...homeJson, id: 6, label: 'Office' });
    answer({ status: true, data: { delivery_price: 3000 } });
    ui.addressList.selectAddress(home);
    await act(() => ui.fetchDynamicDeliveryFee());
    t.answers = [new Error('answer lost')];
    await act(() => ui.processOrderFinal());
    answer({ status: true, data: { delivery_price: 3000 } });
    ui.addressList.selectAddress(office);
    await act(() => ui.fetchDynamicDeliveryFee());
    t.answers = [new Error('answer lost')];
    await act(() => ui.processOrderFinal());
    // The log also holds the price requests, whose addresses end differently, so just the two
    // orders are left after the filter.
    const keys = t.sent
      .filter((sent) => sent.url.endsWith('/orders'))
      .map((s) => s.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  // Takes a picture of the device store after each write during the checkout, then starts a new
  // cart from those pictures as if the app had ended at that moment.
  it('an app ended at any moment after the answer restarts with an empty cart, frames held or not', async () => {
    const { ui } = await start();
    registry.put(MainLayoutController, new MainLayoutController());
    ui.toggleOrderType(false);
    // A hidden page draws no frame.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const store = t.platform.keyValueStore;
    // Every stored state, and whether the order had reached the server (which answers at once) by then.
    const states: Array<{ values: Record<string, string>; answered: boolean }> = [];
    // Both ways of changing the store are wrapped. The real method is bound because it is called
    // detached from the store, and it is awaited first so the picture includes the write it
    // belongs to.
    for (const name of ['set', 'remove'] as const) {
      const real = store[name].bind(store) as (key: string, value: string) => Promise<void>;
      vi.spyOn(store, name).mockImplementation(async (key: string, value?: string) => {
        await real(key, value as string);
        states.push({ values: store.snapshot(), answered: t.sent.length > 0 });
      });
    }
    answer({ status: true, message: '' });
    await act(() => ui.processOrderFinal());
    // The last state before sending. It exists only if the checkout stores something before the
    // request leaves; otherwise the loop below would fail on an undefined entry.
    const lastBefore = states.filter((state) => !state.answered).at(-1)!;
    const after = states.filter((state) => state.answered);
    // More than one write must follow the answer, so that states between the placed order and the
    // fully emptied cart are really tried. In such a state the old lines can still be stored, and
    // `CheckoutAttempt.wasPlaced` is what keeps `readStoredCart` from loading them.
    expect(after.length).toBeGreaterThan(1);

    for (const { values, answered } of [lastBefore, ...after]) {
      // Takes the spies off before the restart, so the new services run on an unwrapped store and
      // the list of states stops growing.
      vi.restoreAllMocks();
      nav.reset();
      registry.reset();
      await setUpTestServices({ keyValues: values });
      // Built outside the registry, so `onInit`, which loads the stored cart, has to be called by
      // hand.
      const restarted = new CartController();
      restarted.onInit();
      // Before the answer the order may not exist: the cart stays, with its key for the retry.
      expect(restarted.cartItems.size).toBe(answered ? 0 : 2);
    }
  });

  // The order exists on the server whether or not the screen is still there, so a closed checkout
  // must still empty the cart and forget the attempt key. Moving the customer is a different
  // matter: they stay on the route they went to.
  it('an order answered after the cart screen was left still empties the cart, and navigates nowhere', async () => {
    const { ui, cart } = await start();
    registry.put(MainLayoutController, new MainLayoutController());
    void nav.toNamed('/addAddress');
    ui.toggleOrderType(false);
    // Filled in when the mocked request starts, which is why the test waits for the call before it
    // closes the checkout.
    let arrive: (answer: ResultMap) => void = () => {};
    const sending = vi
      .spyOn(ui.ordersData, 'checkoutOrder')
      .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const placing = ui.processOrderFinal();
    await vi.waitFor(() => expect(sending).toHaveBeenCalled());
    // Closes the checkout while its request is open; the answer is delivered only afterwards.
    registry.delete(CartUIController);
    expect(ui.isClosed).toBe(true);

    await act(async () => {
      arrive({ status: true, message: '', statusRequest: StatusRequest.success, statusCode: 201 });
      await placing;
    });
    expect(cart.cartItems.size).toBe(0);
    expect(t.services.prefs.getString('cached_cart_items')).toBe('[]');
    expect(t.services.prefs.getString('checkout_attempt_key')).toBeNull();
    expect(nav.currentRoute).toBe('/addAddress');
  });

  // The second call starts while the first is still running and has to end without a request of
  // its own.
  it('sends one order for a double tap', async () => {
    const { ui } = await start();
    ui.toggleOrderType(false);
    answer({ status: false, message: 'no' });
    await act(() => Promise.all([ui.processOrderFinal(), ui.processOrderFinal()]));
    expect(t.sent).toHaveLength(1);
  });

  // Delivery is the starting choice and no address was picked, so the order stops before the
  // network with a hint about the destination.
  it('refuses to send without a destination for delivery', async () => {
    const { ui } = await start();
    await act(() => ui.processOrderFinal());
    expect(t.sent).toHaveLength(0);
    expect(snackText()).toContain('Select delivery destination');
  });

  // Runs with the cart route open, because success has to close it: the customer ends on the main
  // layout at index 2, with the first orders tab selected before its data is refreshed.
  it('on success empties the cart and shows the in-progress orders refreshed', async () => {
    const { ui, cart } = await start({ onCart: true });
    const orders = new FakeOrders();
    // The orders tab lives with the main layout, under the cart screen.
    registry.put(OrdersTabController, orders, { permanent: true });
    ui.toggleOrderType(false);
    answer({ status: true, message: '' });
    await act(() => ui.processOrderFinal());
    expect(cart.cartItems.size).toBe(0);
    expect(t.services.prefs.getString('cached_cart_items')).toBe('[]');
    expect(orders.calls).toEqual(['tab:0', 'refresh:true']);
    expect(snackText()).toContain(CheckoutTexts.orderSent);
    expect([nav.currentRoute, registry.find(MainLayoutController).currentIndex]).toEqual(['/mainlayout', 2]);
  });

  // The refusal alone does not touch the cart; the lines go when the dialog's confirm button is
  // clicked.
  it('a deleted restaurant empties the cart only when the customer confirms', async () => {
    const { ui, cart } = await start();
    ui.toggleOrderType(false);
    answer({ status: false, restaurant_deleted: true, message: 'Sham has closed' });
    await act(() => ui.processOrderFinal());
    expect(dialogText()).toContain('Sham has closed');
    click(CheckoutTexts.restaurantGoneConfirm);
    expect(cart.cartItems.size).toBe(0);
  });

  // Ids may come as numbers or as text: 10 and '11' both match meals in the cart. The deleted
  // meals are listed first, and 99, which is not in the cart, gets a general name instead of being
  // skipped.
  it('lists the meals that can no longer be ordered and removes them on confirmation', async () => {
    const { ui, cart } = await start();
    ui.addressList.selectAddress(home);
    answer({ status: false, deleted_item_ids: [10], unavailable_item_ids: ['11', '99'] });
    await act(() => ui.processOrderFinal());
    expect(document.querySelector('.custom-dialog')?.textContent).toContain(
      ':\n\n• Falafel (محذوفة من النظام)\n• Hummus (غير متوفرة حالياً)\n• وجبة غير معروفة (غير متوفرة حالياً)\n\n',
    );
    click(CheckoutTexts.itemIssuesCancel);
    expect(cart.cartItems.size).toBe(2);

    await act(() => ui.processOrderFinal());
    click(CheckoutTexts.itemIssuesConfirm);
    // Both remaining lines were named in the answer, so confirming empties the cart, and the
    // chosen address is cleared along with it.
    expect([cart.cartItems.size, ui.addressList.selectedAddress, ui.deliveryPrice]).toEqual([0, null, 0]);
  });

  // The new falafel price gives 2 × 1625 + 2250.5 = 5500.5, the answered sub total. A discount of
  // 400 makes the next expected total 5100.5, and a discount of 0 drops the coupon and leaves
  // 5500.5. The answered `total_price` of 1 shows that the total is worked out from its parts and
  // not copied.
  it.each([
    ['keeps the coupon with the answered discount', 400, 'SAVE', 400],
    ['drops the coupon when the answered discount is 0', 0, null, 0],
  ])('after changed amounts %s', async (_case, discount, nextCode, nextDiscount) => {
    const { ui, cart } = await start();
    ui.toggleOrderType(false);
    ui.couponController.value = 'SAVE';
    answer({ status: true, coupon: { code: 'SAVE', discount_amount: 500 } });
    await act(() => ui.applyCoupon());
    answer(
      {
        status: false,
        message: 'Prices changed',
        actual_financials: { sub_total: 5500.5, discount, delivery_price: 0, total_price: 1 },
        updated_items_prices: { '10': 1625, '99': 5 },
      },
      { status: false, message: 'again' },
    );
    await act(() => ui.processOrderFinal());
    expect(dialogText()).toContain('Prices changed');
    // The price for the unknown id 99 adds no line, and the hummus, which was not named, keeps its
    // price.
    expect(lines(cart)).toEqual([
      ['10', 2, 1625],
      ['11', 1, 2250.5],
    ]);
    click('Accept');
    await act(() => ui.processOrderFinal());
    // Index 2 is the repeated order, after the coupon request and the refused order.
    expect(t.sent[2].body).toMatchObject({
      coupon_code: nextCode,
      expected_discount: nextDiscount,
      expected_total: 5500.5 - nextDiscount,
    });
  });
});
