import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { registerAccount } from './accounts';
import { expectMainLayout, logIn, prefsPrefix, screenOf, startAtLogin } from './app-screens';
import type { Lang } from './fixtures';
import { setMeal } from './server-changes';
import { text } from './texts';

export const menuRoute = '/restaurantDetails';

/** Seed restaurants the menu journeys use, in both languages. */
export const seedRestaurants = {
  burgerHouse: { id: 1, en: 'Burger House', ar: 'برغر هاوس' },
  shamShawarma: { id: 3, en: 'Sham Shawarma', ar: 'شاورما الشام' },
  sultanSweets: { id: 6, en: 'Sultan Sweets', ar: 'حلويات السلطان' },
  springJuices: { id: 8, en: 'Spring Juices', ar: 'عصائر الربيع' },
} as const;

export type SeedRestaurant = (typeof seedRestaurants)[keyof typeof seedRestaurants];

/** Starts the app as a guest with the main layout on screen; `storage` seeds the key-value store once. */
export async function startAsGuest(page: Page, storage: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      if (window.localStorage.getItem(`${prefix}step`) !== null) return;
      window.localStorage.setItem(`${prefix}step`, 'guest');
      for (const [key, value] of Object.entries(values))
        window.localStorage.setItem(`${prefix}${key}`, value);
    },
    { prefix: prefsPrefix, values: storage },
  );
  await page.goto('/');
  await expectMainLayout(page);
}

/** A fresh customer, logged in through the login screen, on the main layout. */
export async function startAsNewCustomer(page: Page, lang: Lang, request: APIRequestContext) {
  const account = await registerAccount(request, 'Journey@2024');
  await startAtLogin(page, lang);
  await logIn(page, lang, account);
  await expectMainLayout(page);
  return account;
}

/** The tab page of the main layout that is on screen. */
export function activeTab(page: Page) {
  return screenOf(page, '/mainlayout').locator('.navigation-stack__page[data-active]');
}

export function menuScreen(page: Page) {
  return screenOf(page, menuRoute);
}

/** Finds a restaurant on the home grid by searching its name, and opens its menu. */
export async function openRestaurant(page: Page, lang: Lang, restaurant: SeedRestaurant): Promise<void> {
  const home = activeTab(page);
  const search = home.locator('input[inputmode="search"]');
  // The search leaves once typing pauses; its answer is awaited, or it would land later, on the menu
  // (and fail there, offline).
  const searched =
    (await search.inputValue()) === restaurant[lang]
      ? null
      : page.waitForResponse(
          (answer) => new URL(answer.url()).searchParams.get('search') === restaurant[lang],
        );
  await search.fill(restaurant[lang]);
  await searched;
  const card = home.getByTestId('restaurant-card').filter({ hasText: restaurant[lang] });
  await expect(card).toHaveCount(1, { timeout: 10_000 });
  await card.click();
  await expect(menuScreen(page).locator('.hero-header__name')).toHaveText(restaurant[lang], {
    timeout: 15_000,
  });
}

/** The card of one meal in the open menu. */
export function mealCard(page: Page, mealId: number) {
  return menuScreen(page).getByTestId(`food-${mealId}`);
}

/** The "+" of a meal's card, named after the meal ("Add one Classic Burger"). */
/** The name of a meal's + in either language ("Add one Classic Burger"). */
export const plusName = /^(Add one |أضف واحدة من )/;

/** The name of a meal's or a restaurant's heart ("Favorite Classic Burger"). */
export function heartName(lang: Lang): RegExp {
  return new RegExp(`^${text(lang, 'favourite_of').replace('@name', '')}`);
}

export function plusOf(page: Page, mealId: number) {
  return mealCard(page, mealId).getByRole('button', { name: plusName });
}

export async function plus(page: Page, mealId: number, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) await plusOf(page, mealId).click();
}

/** The stored cart: one entry per line, in order. */
export async function storedCart(
  page: Page,
): Promise<Array<{ id: string; price: number; quantity: number; restaurantId: string }>> {
  const raw = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `${prefsPrefix}cached_cart_items`,
  );
  if (raw === null) return [];
  const lines = JSON.parse(raw) as Array<{
    food_item: { id: string; price: number };
    quantity: number;
    restaurant_id: string;
  }>;
  return lines.map((line) => ({
    id: String(line.food_item.id),
    price: line.food_item.price,
    quantity: line.quantity,
    restaurantId: String(line.restaurant_id),
  }));
}

/** A stored cart line as the app writes it, for seeding a cart before the app starts. */
export function cartLine(
  meal: { id: number; name: string; price: number; sectionId: number },
  quantity: number,
  restaurant: SeedRestaurant,
  lang: Lang,
) {
  return {
    food_item: {
      id: String(meal.id),
      name: meal.name,
      description: '',
      price: meal.price,
      image: '',
      menu_section_id: String(meal.sectionId),
      restaurant_id: null,
      restaurant_name: null,
      status: 'available',
      is_fav: false,
    },
    quantity,
    restaurant_id: String(restaurant.id),
    restaurant_name: restaurant[lang],
    restaurant_region: null,
    restaurant_main_address: null,
    restaurant_lat: null,
    restaurant_lng: null,
  };
}

/** Changes a meal's price on the server for the length of `run`, then puts it back. */
export async function withMealPrice<T>(
  request: APIRequestContext,
  mealId: number,
  price: number,
  run: () => Promise<T>,
): Promise<T> {
  const before = await setMeal(request, mealId, { price });
  try {
    return await run();
  } finally {
    await setMeal(request, mealId, { price: before.price });
  }
}
