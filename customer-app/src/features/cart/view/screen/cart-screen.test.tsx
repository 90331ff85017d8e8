/*
 * Runs the cart screen through the real router and controllers, with only the server's answers
 * scripted. Each test starts on the main layout with fresh services, fills the cart through
 * `CartController`, then opens the cart route. The first test covers the lines and totals; the
 * group after it covers the address sheet, the delivery fee and the confirmation, and uses `open`
 * to reach a loaded address book. Answers are queued in the order the requests will leave, and the
 * recorded requests are then compared with what each step should have sent.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  AddressModel,
  FoodItemModel,
  nav,
  registerMapController,
  registry,
  RestaurantModel,
  RouterView,
  SharedApiConfig,
  snackbar,
  StatusRequest,
  translations,
} from '@qorvel/core';
import { setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MyTranslation } from '../../../../common/localization/translation';
import { AddressListController } from '../../../address/controller/address-list-controller';
import { registerAddressControllers } from '../../../address/register-address-controllers';
import { CartController } from '../../controller/cart-controller';
import { CartUIController } from '../../controller/cart-ui-controller';
import { CartScreen } from './cart-screen';

const sham = new RestaurantModel({ id: '1', name: 'Sham' });
const falafel = new FoodItemModel({ id: '10', name: 'Falafel', price: 1500 });
const tea = new FoodItemModel({ id: '11', name: 'Tea', price: 500 });

let services: TestServices;

beforeEach(async () => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  // The real texts are loaded in English because the tests find buttons and messages by their
  // wording.
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
  services = await setUpTestServices({ keyValues: { step: 'customer', phone: '0933' } });
  registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  registerAddressControllers();
  nav.setRoutes([
    { name: '/mainlayout', page: () => <p>home</p> },
    {
      name: '/cart',
      page: CartScreen,
      // The checkout controller is registered by the route's binding, so a test can look it up
      // only once the cart has been opened.
      binding: () => registry.lazyPut(CartUIController, () => new CartUIController()),
    },
    { name: '/addAddress', page: () => <p>address form</p> },
  ]);
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
});

afterEach(() => {
  // The snackbar, the navigator and the registry are shared by the whole module; without these
  // resets a message, route or controller would carry over into the next test.
  snackbar.hide();
  nav.reset();
  registry.reset();
});

it('lists the lines with their totals under the restaurant, and turns empty when the last one goes', async () => {
  const cart = registry.find(CartController);
  // Adding the same meal twice gives one line of two portions: 2 × 1,500 = 3,000, and with the tea
  // at 500 the cart comes to 3,500.
  cart.addToCart(falafel, sham);
  cart.addToCart(falafel, sham);
  cart.addToCart(tea, sham);
  await act(async () => void nav.toNamed('/cart'));

  // The lead text and the restaurant's name are separate pieces of the heading, and its text
  // content joins them without a space.
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Confirm your order fromSham');
  const [first, second] = screen.getAllByRole('article');
  expect(first).toHaveTextContent('Falafel');
  expect(first).toHaveTextContent('3,000 SYP');
  expect(second).toHaveTextContent('500 SYP');
  expect(screen.getAllByText('3,500 SYP').length).toBeGreaterThan(0);

  // The last portion stays; the bin asks, then removes.
  const [, minusTea] = screen.getAllByRole('button', { name: /^Remove one / });
  expect(minusTea).toBeDisabled();
  // Index 1 is the tea, so its line grows to 2 × 500 = 1,000 and the total to 3,000 + 1,000 =
  // 4,000.
  act(() => fireEvent.click(screen.getAllByRole('button', { name: /^Add one / })[1]));
  expect(cart.getProductQuantity('11')).toBe(2);
  expect(screen.getAllByText('4,000 SYP').length).toBeGreaterThan(0);

  // The first card is deleted both times, because the tea moves up once the falafel is gone. The
  // second click is searched for inside the dialog, since the cards have a button named Delete
  // too.
  for (let i = 0; i < 2; i += 1) {
    act(() =>
      fireEvent.click(within(screen.getAllByRole('article')[0]).getByRole('button', { name: 'Delete' })),
    );
    act(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' })));
  }
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Cart');
  expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Browse Restaurants' })));
  expect(nav.currentRoute).toBe('/mainlayout');
});

describe('receiving and confirming', () => {
  const placed = new RestaurantModel({
    id: '1',
    name: 'Sham',
    mainAddress: 'Old city',
    lat: 33.5,
    lng: 36.3,
  });

  // The region matters: an address listed with `region: null` is treated as needing a new pin and
  // cannot be picked directly.
  const home = { id: 5, label: 'Home', main_address: 'Mezzeh st', region: { id: 1, name: 'West' } };
  const ok = (body: unknown) => ({ status: 200, body });
  // Lets the zero-delay timer of the sheet's add button run. Timers of equal delay fire in the
  // order they were set, so the picker's comes before this one.
  const nextTurn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  /** The cart open with one meal; the address book has loaded `addresses` and the map its regions. */
  async function open(addresses: unknown[] = [home]): Promise<TestServices> {
    const t = services;
    registerMapController();
    t.answers = [ok({ status: true, data: addresses }), ok({ status: true, data: [] })];
    registry.find(CartController).addToCart(falafel, placed);
    await act(async () => void nav.toNamed('/cart'));
    const book = registry.find(AddressListController);
    await vi.waitFor(() => expect(book.statusRequest).toBe(StatusRequest.success));
    // Empties the record in place, so that later checks see only requests made after the cart was
    // opened.
    t.sent.length = 0;
    return t;
  }

  // The button's name comes from its content: the hint while nothing is selected, otherwise the
  // label and street of the chosen address.
  const openSheet = () =>
    act(async () => fireEvent.click(screen.getByRole('button', { name: /Tap to select|Mezzeh|Work/ })));

  it('asks for a destination before a delivery review, and picks one from the sheet with its fee', async () => {
    const t = await open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm Order Now' })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The selector narrows the match to the snackbar, as the same wording may also stand in the
    // delivery section.
    expect(
      screen.getByText('Select delivery destination', { selector: '.custom-snackbar__message' }),
    ).toBeVisible();

    t.answers = [ok({ status: true, data: { delivery_price: 2500 } })];
    await openSheet();
    await act(async () => fireEvent.click(await screen.findByRole('radio', { name: /Mezzeh st/ })));
    // The sheet shows the address book's list: opening it asks nothing more of the server.
    expect(t.sent.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/orders/calculate-delivery',
    ]);
    expect(registry.find(CartUIController).deliveryFee).toBe(2500);
    expect(screen.getByText('Mezzeh st')).toBeVisible();
  });

  it('an address added from the sheet comes back in it, selected, with its fee asked', async () => {
    const t = await open();
    await openSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add New Address' })));
    await nextTurn();
    expect(nav.currentRoute).toBe('/addAddress');

    // What the form does once the server has taken the address: the list is read again, the form closes.
    const work = { id: 6, label: 'Work', main_address: 'Baramkeh st', region: { id: 1, name: 'West' } };
    // The order counts: the first answer goes to the reloaded list, the second to the fee request
    // for the new address.
    t.answers = [
      ok({ status: true, data: [home, work] }),
      ok({ status: true, data: { delivery_price: 4000 } }),
    ];
    await act(() => registry.find(AddressListController).fetchUserAddresses(true));
    // Leaving the form lets `addAddress` finish, and the picker then opens its sheet again; nobody
    // taps the new address, yet it must be the checked one.
    await act(async () => nav.back());
    await nextTurn();

    expect(screen.getByRole('radio', { name: /Baramkeh st/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /Mezzeh st/ })).toHaveAttribute('aria-checked', 'false');
    // The server's numeric id 6 is sent back as the string '6'.
    expect(t.sent.at(-1)).toMatchObject({ body: { address_id: '6' } });
    expect(registry.find(CartUIController).deliveryFee).toBe(4000);
  });

  it('with ten addresses the add button of the sheet shows the limit and opens no form', async () => {
    // Gives ids 1 to 10 with streets 0 to 9; the fields after the spread replace those of `home`.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...home, id: i + 1, main_address: `Street ${i}` }));
    await open(ten);
    await openSheet();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add New Address' })));
    await nextTurn();
    expect(nav.currentRoute).toBe('/cart');
    // The sheet closed itself before asking for the form, and since no form opened it must not
    // come back.
    expect(document.querySelector('.address-picker')).not.toBeInTheDocument();
    expect(screen.getByText(/maximum limit \(10 addresses\)/)).toBeVisible();
  });

  it('an address the server lists without a region asks to be pinned again and opens its form', async () => {
    const farm = { id: 7, label: 'Farm', main_address: 'Old farm road', region: null };
    const t = await open([home, farm]);
    await openSheet();
    // The notice is drawn outside the radio, so the test climbs to the surrounding card to read
    // it.
    const row = screen.getByRole('radio', { name: /Old farm road/ }).closest('.expandable-address')!;
    expect(row).toHaveTextContent('Please select your location on the map');
    await act(async () => fireEvent.click(within(row as HTMLElement).getByRole('radio')));
    expect(nav.currentRoute).toBe('/addAddress');
    expect(nav.arguments).toBeInstanceOf(AddressModel);
    expect((nav.arguments as AddressModel).id).toBe('7');
    // No fee is asked for it; the map's regions may still be on their way from opening the cart.
    expect(t.sent.filter((request) => !request.url.endsWith('/regions'))).toHaveLength(0);
  });

  it('pickup hides the note but still sends it, and the review confirms the order', async () => {
    const t = await open();
    const note = screen.getByLabelText('Leave a note for the driver (optional)...');
    // The note is typed before the switch, because pickup takes the field off the screen. Its text
    // is held by the controller, which is why it can still be sent.
    act(() => fireEvent.change(note, { target: { value: 'no onions' } }));
    act(() => fireEvent.click(screen.getByRole('radio', { name: 'Pickup from Restaurant' })));
    expect(screen.queryByLabelText('Leave a note for the driver (optional)...')).not.toBeInTheDocument();
    expect(screen.getByText('Pick up your order from "Sham"')).toBeVisible();

    // A refusal inside an HTTP 200 is enough here: the test is about the request that leaves, not
    // about what follows a placed order.
    t.answers = [{ status: 200, body: { status: false, message: 'Closed now' } }];
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm Order Now' })));
    const review = within(screen.getByRole('dialog'));
    expect(review.getByText('Pickup from Restaurant')).toBeVisible();
    // One falafel at 1,500, with no delivery fee on top.
    expect(review.getByText('1,500 SYP')).toBeVisible();
    await act(async () => fireEvent.click(review.getByRole('button', { name: 'Confirm' })));
    // A single request also shows that switching to pickup asked for no delivery price.
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].body).toMatchObject({ delivery_type: 'pickup', address_id: null, notes: 'no onions' });
  });
});
