/*
 * Renders the home screen with the real home, cart and favourites controllers on top of test
 * services whose answers are queued by hand. The tests cover the first load, how little is redrawn
 * after a keystroke or a single update, the loading and empty states of a category, and the cart
 * badge. A last test checks the header's path on its own.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FoodItemModel, registry, RestaurantModel, RestaurantUIMapper } from '@qorvel/core';
import { setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CartController } from '../../../cart/controller/cart-controller';
import { FavoritesController } from '../../../favorites/controller/favorites-controller';
import { HomeController } from '../../controller/home-controller';
import { subtlePremiumClipPath } from '../components/subtle-premium-clipper';
import { Home } from './home';

/**
 * The second restaurant has no categories, to bring out the fixed text, and the whole-number rate
 * of the first shows that one decimal is added.
 */
const homeBody = {
  status: true,
  categories: [{ id: 5, name: 'Pizza', image: '' }],
  restaurants: {
    data: [
      {
        id: 1,
        name: 'Burger House',
        status: 'open',
        rate: 5,
        global_categories: [{ id: 1, name: 'Burgers' }],
      },
      { id: 2, name: 'Night Grill', status: 'paused', rate: 4.5 },
    ],
    meta: { last_page: 1 },
  },
};

let t: TestServices;

/**
 * Queues the home answer before rendering, registers the controllers the screen looks up, and
 * returns once the load has settled. Tests that need another answer replace the queue afterwards.
 */
async function renderHome() {
  t.answers = [{ status: 200, body: homeBody }];
  registry.lazyPut(HomeController, () => new HomeController());
  registry.lazyPut(CartController, () => new CartController());
  registry.lazyPut(FavoritesController, () => new FavoritesController());
  const view = render(<Home />);
  await act(async () => {
    // Ten microtask turns let the chained promises of the load finish, and act applies the state
    // updates they cause. Work waiting on a real timer would not be covered.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  return { view, controller: registry.find(HomeController) };
}

beforeEach(async () => {
  t = await setUpTestServices({ keyValues: { step: 'customer' } });
});

afterEach(() => {
  // Emptying the registry keeps one test's cart and search text out of the next; restoring the
  // mocks removes the spies on the shared mapper.
  registry.reset();
  vi.restoreAllMocks();
});

describe('Home', () => {
  it('shows the header, both teasers, the strip headed by all restaurants, and the grid', async () => {
    await renderHome();
    expect(screen.getByText('home_slogan_q')).toBeInTheDocument();
    expect(screen.getAllByTestId('home-promo')).toHaveLength(2);
    expect(screen.getByText('مكافآت وكوبونات بانتظارك 🎁')).toBeInTheDocument();
    const strip = within(screen.getByTestId('home-categories'));
    // The answer holds only Pizza; the leading entry for all restaurants is added by the app and
    // starts out pressed.
    expect(strip.getAllByRole('button').map((b) => b.textContent)).toEqual(['all', 'Pizza']);
    expect(strip.getByRole('button', { name: 'all' })).toHaveAttribute('aria-pressed', 'true');

    const cards = screen.getAllByTestId('restaurant-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('Burger House');
    expect(cards[0]).toHaveTextContent('Burgers');
    expect(cards[0]).toHaveTextContent('5.0');
    expect(cards[1]).toHaveTextContent('4.5');
    // A restaurant without categories shows the fixed text, as written in both languages.
    expect(cards[1]).toHaveTextContent('أصناف متنوعة');
  });

  it('redraws the header on a keystroke, none of the cards, and shows or hides the clear button at once', async () => {
    const { controller } = await renderHome();
    // The spy still calls the real method and serves as a counter of card draws. It is set after
    // the first render, so only redraws count.
    const cardRenders = vi.spyOn(RestaurantUIMapper, 'statusColor');
    const field = screen.getByPlaceholderText('search_restaurant_hint');
    fireEvent.change(field, { target: { value: 'b' } });
    expect(controller.searchQuery).toBe('b');
    const clear = screen.getByRole('button', { name: 'close' });
    expect(cardRenders).not.toHaveBeenCalled();

    fireEvent.click(clear);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    expect(field).toHaveValue('');
  });

  it('redraws only the changed card when one restaurant is updated', async () => {
    const { controller } = await renderHome();
    const cardRenders = vi.spyOn(RestaurantUIMapper, 'statusColor');
    // The update goes in as a changed copy of the second restaurant, so one draw is expected and
    // only the second heart turns pressed.
    act(() => controller.updateSingleRestaurant(controller.currentRestaurants[1]!.copyWith({ isFav: true })));
    expect(cardRenders).toHaveBeenCalledTimes(1);
    const hearts = screen.getAllByRole('button', { name: 'favourite_of' });
    expect(hearts.map((h) => h.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  });

  it('shows the loading animation while a category loads, then its empty state when it has none', async () => {
    const { controller } = await renderHome();
    t.answers = [{ status: 200, body: { status: true, data: [] } }];
    let pending!: Promise<void>;
    // The braces keep the promise from being returned to act, which therefore ends at once and
    // leaves the request pending, so the loading animation can be seen. The promise is awaited
    // further down.
    act(() => {
      pending = controller.changeCategory('5');
    });
    expect(screen.getByTestId('home-category-loading')).toBeInTheDocument();
    await act(() => pending);
    expect(screen.queryByTestId('home-category-loading')).toBeNull();
    expect(screen.getByText('no_restaurants')).toBeInTheDocument();
    expect(screen.getByText('no_restaurants_subtitle')).toBeInTheDocument();
  });

  it('counts the cart in the header badge', async () => {
    await renderHome();
    // A count of 0 draws no badge at all, so the element is absent and not merely empty.
    expect(screen.queryByTestId('home-cart-badge')).toBeNull();
    const cart = registry.find(CartController);
    const restaurant = new RestaurantModel({ id: '1', name: 'Burger House', status: 'open' });
    const meal = FoodItemModel.fromJson({ id: 10, name: 'Burger', price: 2500 });
    // The same meal is added twice, so the expected 2 shows that the badge counts units and not
    // distinct meals.
    act(() => {
      cart.addToCart(meal, restaurant);
      cart.addToCart(meal, restaurant);
    });
    expect(screen.getByTestId('home-cart-badge')).toHaveTextContent('2');
  });
});

it('cuts the header along the wavy edge', () => {
  // For 400 by 200 the edge starts at 200 - 14 = 186, the curves join at half the width and 200 -
  // 8 = 192, and the right side ends at 200 - 5 = 195.
  expect(subtlePremiumClipPath(400, 200)).toBe('M0,0 L0,186 Q100,198 200,192 Q300,185 400,195 L400,0 Z');
});
