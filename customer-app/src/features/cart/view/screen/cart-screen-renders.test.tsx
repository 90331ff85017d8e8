/*
 * Checks that a change of quantity in a cart of twenty meals redraws one card and leaves the other
 * nineteen alone. The core package is mocked only to put a counter around `FoodCard`; the
 * controllers, the router and the screen are the real ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import {
  type FoodCardProps,
  FoodItemModel,
  nav,
  registry,
  RestaurantModel,
  RouterView,
  SharedApiConfig,
} from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import type * as Core from '@qorvel/core';
import { afterEach, expect, it, vi } from 'vitest';

import { registerAddressControllers } from '../../../address/register-address-controllers';
import { CartController } from '../../controller/cart-controller';
import { CartUIController } from '../../controller/cart-ui-controller';
import { CartScreen } from './cart-screen';

/**
 * `vi.mock` is lifted above the imports, so its factory could not count on an ordinary constant
 * being set yet; `vi.hoisted` lifts the map along with it.
 */
const renders = vi.hoisted(() => new Map<string, number>());

// Every meal card drawn is counted by its meal; the card itself is the real one.
vi.mock('@qorvel/core', async (importOriginal) => {
  const core = await importOriginal<typeof Core>();
  const { createElement, memo } = await import('react');
  // `CartLineCard` passes new callbacks and a new price element whenever it renders, so this memo
  // does not hide a needless redraw: each one adds to the count.
  const Counted = memo(function Counted(props: FoodCardProps) {
    renders.set(props.item.id, (renders.get(props.item.id) ?? 0) + 1);
    return createElement(core.FoodCard, props);
  });
  return { ...core, FoodCard: Counted };
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

it('redraws only the card whose quantity changed', async () => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  await setUpTestServices({ keyValues: { step: 'customer', phone: '0933' } });
  registry.lazyPut(CartController, () => new CartController(), { fenix: true });
  registerAddressControllers();
  nav.setRoutes([
    { name: '/mainlayout', page: () => null },
    {
      name: '/cart',
      page: CartScreen,
      binding: () => registry.lazyPut(CartUIController, () => new CartUIController()),
    },
  ]);
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
  const cart = registry.find(CartController);
  const restaurant = new RestaurantModel({ id: '1', name: 'Sham' });
  for (let i = 1; i <= 20; i += 1) cart.addToCart(new FoodItemModel({ id: `m${i}`, price: i }), restaurant);
  await act(async () => void nav.toNamed('/cart'));
  expect(renders.size).toBe(20);
  // Drops the counts of the first drawing, so that what follows holds only redraws caused by the
  // tap.
  renders.clear();

  const seventh = screen.getAllByRole('article')[6];
  // No translations are configured in this test, so the button is found by its bare key.
  act(() => fireEvent.click(within(seventh).getByRole('button', { name: 'add_one_of' })));
  expect(cart.getProductQuantity('m7')).toBe(2);
  expect([...renders]).toEqual([['m7', 1]]);
});
