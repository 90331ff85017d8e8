/*
 * Drives the favourites screen against a scripted server, as a signed-in customer and as a guest.
 * Each test opens the app for one kind of user, takes the controller from the registry, renders
 * the screen and compares the tab counts and cells with the scripted lists. The harness, registry
 * and navigation are shared module state, so they are reset after each test.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav, registry, RestaurantModel, StatusRequest } from '@qorvel/core';
import { afterEach, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../../test/app-harness';
import { FavoritesController, favoriteExitMs } from '../../controller/favorites-controller';
import { FavoritesScreen } from './favorites-screen';

let h: Harness;

async function openAs(step: 'customer' | 'guest'): Promise<FavoritesController> {
  h = await startApp({ keyValues: { step } }, ['/', '/mainlayout', '/restaurantDetails']);
  // The answers are scripted before the controller is looked up, so a load it starts on creation
  // already finds one restaurant and one food item.
  h.answer('/favorites', {
    body: {
      status: true,
      favorite_restaurants: [{ id: 3, name: 'Sham', status: 'open', is_fav: true }],
      favorite_food_items: [{ id: 301, name: 'Falafel', price: 5000, restaurant_id: 3, is_fav: true }],
    },
  });
  h.answer('/favorites/toggle-restaurant/3', { body: { status: true } });
  h.answer('/favorites/toggle-restaurant/5', { body: { status: true } });
  void nav.offAllNamed('/mainlayout');
  registry.lazyPut(FavoritesController, () => new FavoritesController(), { fenix: true });
  return registry.find(FavoritesController);
}

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  nav.reset();
});

const tabCounts = () =>
  screen.getAllByRole('tab').map((tab) => tab.querySelector('.favorites-tabs__count')?.textContent);

it('counts follow the lists at once, and a removed restaurant leaves after its exit animation', async () => {
  const c = await openAs('customer');
  render(<FavoritesScreen />);
  await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.success));
  await screen.findByText('Sham');
  expect(tabCounts()).toEqual(['1', '1']);

  // The record carries no favourite flag, so this toggle adds it. It goes in front of restaurant
  // 3, and the first count rises from 1 to 2 with no second reading of the list.
  await act(() => c.toggleRestaurantFav(RestaurantModel.fromJson({ id: 5, name: 'Pizza' })));
  expect(tabCounts()).toEqual(['2', '1']);
  expect(screen.getAllByTestId(/^fav-restaurant-/).map((cell) => cell.dataset.testid)).toEqual([
    'fav-restaurant-5',
    'fav-restaurant-3',
  ]);

  // Fake time starts after the waits above, which need the real clock, and before the click, so
  // that the exit timer the click starts can be advanced by hand.
  vi.useFakeTimers();
  fireEvent.click(
    within(screen.getByTestId('fav-restaurant-3')).getByRole('button', { name: 'favourite_of' }),
  );
  expect(screen.getByTestId('fav-restaurant-3')).toHaveAttribute('data-removing', 'true');
  // During the exit the restaurant still counts. The number drops to 1 only when the cell leaves
  // the list.
  expect(tabCounts()).toEqual(['2', '1']);
  await act(() => vi.advanceTimersByTimeAsync(favoriteExitMs));
  expect(screen.queryByTestId('fav-restaurant-3')).toBeNull();
  expect(tabCounts()).toEqual(['1', '1']);

  fireEvent.click(screen.getAllByRole('tab')[1]);
  expect(screen.getByTestId('fav-food-301')).toHaveTextContent('Falafel');
});

it('shows a guest the sign-in invitation and asks the server nothing', async () => {
  await openAs('guest');
  render(<FavoritesScreen />);
  expect(screen.getByText('guest_mode_title')).toBeInTheDocument();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(h.sent).toEqual([]);
});
