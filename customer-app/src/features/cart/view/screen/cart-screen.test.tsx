import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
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
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MyTranslation } from '../../../../common/localization/translation';
import { CartController } from '../../controller/cart-controller';
import { CartUIController } from '../../controller/cart-ui-controller';
import { CartScreen } from './cart-screen';

const sham = new RestaurantModel({ id: '1', name: 'Sham' });
const falafel = new FoodItemModel({ id: '10', name: 'Falafel', price: 1500 });
const tea = new FoodItemModel({ id: '11', name: 'Tea', price: 500 });

let services: TestServices;

beforeEach(async () => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
  services = await setUpTestServices({ keyValues: { step: 'customer', phone: '0933' } });
  registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  nav.setRoutes([
    { name: '/mainlayout', page: () => <p>home</p> },
    {
      name: '/cart',
      page: CartScreen,
      binding: () => registry.lazyPut(CartUIController, () => new CartUIController()),
    },
  ]);
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

it('lists the lines with their totals under the restaurant, and turns empty when the last one goes', async () => {
  const cart = registry.find(CartController);
  cart.addToCart(falafel, sham);
  cart.addToCart(falafel, sham);
  cart.addToCart(tea, sham);
  await act(async () => void nav.toNamed('/cart'));

  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Confirm your order fromSham');
  const [first, second] = screen.getAllByRole('article');
  expect(first).toHaveTextContent('Falafel');
  expect(first).toHaveTextContent('3,000 SYP');
  expect(second).toHaveTextContent('500 SYP');
  expect(screen.getAllByText('3,500 SYP').length).toBeGreaterThan(0);

  // The last portion stays; the bin asks, then removes.
  const [, minusTea] = screen.getAllByRole('button', { name: '−' });
  expect(minusTea).toBeDisabled();
  act(() => fireEvent.click(screen.getAllByRole('button', { name: '+' })[1]));
  expect(cart.getProductQuantity('11')).toBe(2);
  expect(screen.getAllByText('4,000 SYP').length).toBeGreaterThan(0);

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

  async function open(): Promise<TestServices> {
    const t = services;
    registry.find(CartController).addToCart(falafel, placed);
    await act(async () => void nav.toNamed('/cart'));
    return t;
  }

  it('asks for a destination before a delivery review, and picks one from the sheet with its fee', async () => {
    const t = await open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm Order Now' })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(
      screen.getByText('Select delivery destination', { selector: '.custom-snackbar__message' }),
    ).toBeVisible();

    t.answers = [
      { status: 200, body: { status: true, data: [{ id: 5, label: 'Home', main_address: 'Mezzeh st' }] } },
      { status: 200, body: { status: true, data: { delivery_price: 2500 } } },
    ];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Tap to select/ })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /Mezzeh st/ })));
    expect(t.sent.map((request) => request.url)).toEqual([
      'https://api.test/api/v1/addresses',
      'https://api.test/api/v1/orders/calculate-delivery',
    ]);
    expect(registry.find(CartUIController).deliveryFee).toBe(2500);
    expect(screen.getByText('Mezzeh st')).toBeVisible();
  });

  it('pickup hides the note but still sends it, and the review confirms the order', async () => {
    const t = await open();
    const note = screen.getByLabelText('Leave a note for the driver (optional)...');
    act(() => fireEvent.change(note, { target: { value: 'no onions' } }));
    act(() => fireEvent.click(screen.getByRole('radio', { name: 'Pickup from Restaurant' })));
    expect(screen.queryByLabelText('Leave a note for the driver (optional)...')).not.toBeInTheDocument();
    expect(screen.getByText('Pick up your order from "Sham"')).toBeVisible();

    t.answers = [{ status: 200, body: { status: false, message: 'Closed now' } }];
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm Order Now' })));
    const review = within(screen.getByRole('dialog'));
    expect(review.getByText('Pickup from Restaurant')).toBeVisible();
    expect(review.getByText('1,500 SYP')).toBeVisible();
    await act(async () => fireEvent.click(review.getByRole('button', { name: 'Confirm' })));
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0].body).toMatchObject({ delivery_type: 'pickup', address_id: null, notes: 'no onions' });
  });
});
