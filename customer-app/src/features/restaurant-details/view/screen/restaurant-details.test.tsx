/*
 * Renders the whole restaurant screen against a faked server and checks the header, the menu, the
 * cart pill and the conflict banner. `beforeEach` starts the app with a cart and favourites, and
 * `openScreen` answers the menu request, opens the route and waits for the load, so each test
 * renders a screen that already has its data. Meal cards are wrapped to record their draws, which
 * lets a test tell a single card's redraw from that of the whole list.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type * as coreModule from '@qorvel/core';
import { CartItemModel, FoodItemModel, nav, registry, snackbar, StatusRequest } from '@qorvel/core';
import { type ComponentProps } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { CartController } from '../../../cart/controller/cart-controller';
import { FavoritesController } from '../../../favorites/controller/favorites-controller';
import { RestaurantDetailsController } from '../../controller/restaurant-details-controller';
import { RestaurantDetails } from './restaurant-details';

// Every drawing of a meal card, by meal id: the real card, counted.
const cardRenders = vi.hoisted(() => [] as string[]);
// Replaces only `FoodCard` and passes the other exports through. The mock factory is hoisted above
// the imports, which is why `cardRenders` has to come from `vi.hoisted`.
vi.mock('@qorvel/core', async (importOriginal) => {
  const core = await importOriginal<typeof coreModule>();
  const RealCard = core.FoodCard;
  function CountedFoodCard(props: ComponentProps<typeof RealCard>) {
    cardRenders.push(props.item.id);
    return <RealCard {...props} />;
  }
  return { ...core, FoodCard: CountedFoodCard };
});

/**
 * Each meal costs 12500, which the subtotal check below builds on.
 */
const meal = (id: number, status = 'available') => ({ id, name: `Meal ${id}`, price: 12500, status });
const body = {
  status: true,
  restaurant: { id: 7, name: 'Grill Point', status: 'open', rate: 4, open_time: '09:00-23:30' },
  menu: [
    { id: 71, name: 'Grills', foods: [meal(701), meal(702), meal(703, 'out_of_stock')] },
    { id: 72, name: 'Drinks', foods: [] },
  ],
};

let h: Harness;
let cart: CartController;

/**
 * Answers with the loaded controller. The server's answer and the route argument are set first,
 * because the load starts with the controller and no later call triggers it.
 */
async function openScreen(answer: unknown = body): Promise<RestaurantDetailsController> {
  h.answer('/restaurants/7/menu', { body: answer });
  void nav.offAllNamed('/restaurantDetails', { arguments: { restaurantId: '7' } });
  registry.lazyPut(RestaurantDetailsController, () => new RestaurantDetailsController());
  const c = registry.find(RestaurantDetailsController);
  await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
  return c;
}

// The cart is created outright so that tests can fill it before the screen opens; the favourites
// are created on first use.
beforeEach(async () => {
  h = await startApp({ keyValues: { step: 'customer' } }, ['/', '/restaurantDetails', '/cart']);
  cart = registry.put(CartController, new CartController(), { permanent: true });
  registry.lazyPut(FavoritesController, () => new FavoritesController(), { fenix: true });
});

// Snackbar, registry and navigation are shared across tests, so leftovers would leak into the next
// one.
afterEach(() => {
  snackbar.hide();
  registry.reset();
  nav.reset();
});

it('shows the header, the hours, the chips and the meals, with the badge on the out-of-stock one', async () => {
  await openScreen();
  render(<RestaurantDetails />);
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Grill Point');
  // The body sends the rate as 4, and the header adds the missing decimal.
  expect(screen.getByTestId('restaurant-rate')).toHaveTextContent('4.0');
  expect(screen.getByText(/usual_opening_hours 09:00 am_short/)).toBeInTheDocument();
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Grills', 'Drinks']);
  const outOfStock = screen.getByTestId('food-703');
  expect(outOfStock).toHaveTextContent('status_item_not_available');
  // The name is searched within this card only, since the available meals do have the button.
  expect(within(outOfStock).queryByRole('button', { name: 'add_one_of' })).toBeNull();

  // Drinks has no foods, so the tab shows the empty text of a category and not that of the
  // restaurant.
  fireEvent.click(screen.getByRole('tab', { name: 'Drinks' }));
  expect(screen.getByText('no_meals_in_category')).toBeInTheDocument();
});

it('a +1 redraws only that meal card and the floating pill, which shows the count and subtotal', async () => {
  await openScreen();
  render(<RestaurantDetails />);
  expect(screen.queryByTestId('floating-cart')).toBeNull();
  const card = screen.getByTestId('food-701');
  // Drops the draws of the first render, so that only those caused by the taps are counted.
  cardRenders.length = 0;

  fireEvent.click(within(card).getByRole('button', { name: 'add_one_of' }));
  fireEvent.click(within(card).getByRole('button', { name: 'add_one_of' }));
  // Two taps, two draws of the same card. A redraw of the list would add 702 and 703 here.
  expect(cardRenders).toEqual(['701', '701']);
  expect(screen.getByTestId('floating-cart')).toHaveTextContent('2');
  // 2 × 12500 = 25,000.
  expect(screen.getByTestId('floating-cart')).toHaveTextContent('25,000 currency');
  expect(within(card).getByText('2')).toBeInTheDocument();
});

it('replaces the pill by the warning banner when the cart belongs to another restaurant, and a tap asks to switch', async () => {
  // The item carries restaurant 9 while the screen opens restaurant 7, and that difference alone
  // selects the banner. It is put in directly, past any check made when adding a meal.
  cart.cartItems.set(
    '900',
    new CartItemModel({
      foodItem: new FoodItemModel({ id: '900', price: 1000 }),
      quantity: 1,
      restaurantId: '9',
      restaurantName: 'Other Place',
    }),
  );
  await openScreen();
  render(<RestaurantDetails />);
  const banner = screen.getByTestId('cart-conflict-banner');
  expect(banner).toHaveTextContent('cart_conflict_banner_prefix (Other Place). cart_conflict_banner_suffix');
  expect(screen.queryByTestId('floating-cart')).toBeNull();
  // The tap only opens the dialog; the cart is not switched yet.
  act(() => fireEvent.click(banner));
  expect(nav.isDialogOpen).toBe(true);
});

it('a restaurant without sections shows no chips and the empty-restaurant state', async () => {
  // Only the menu is emptied, so the restaurant still loads with success and the empty state does
  // not come from a failure.
  await openScreen({ ...body, menu: [] });
  render(<RestaurantDetails />);
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText('menu_sections')).toBeNull();
  expect(screen.getByText('no_meals_in_restaurant')).toBeInTheDocument();
  expect(screen.getByText('no_meals_in_restaurant_subtitle')).toBeInTheDocument();
});
