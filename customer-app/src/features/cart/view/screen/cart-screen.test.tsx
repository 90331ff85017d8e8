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
import { setUpTestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { MyTranslation } from '../../../../common/localization/translation';
import { CartController } from '../../controller/cart-controller';
import { CartUIController } from '../../controller/cart-ui-controller';
import { CartScreen } from './cart-screen';

const sham = new RestaurantModel({ id: '1', name: 'Sham' });
const falafel = new FoodItemModel({ id: '10', name: 'Falafel', price: 1500 });
const tea = new FoodItemModel({ id: '11', name: 'Tea', price: 500 });

beforeEach(async () => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
  await setUpTestServices({ keyValues: { step: 'customer', phone: '0933' } });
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
