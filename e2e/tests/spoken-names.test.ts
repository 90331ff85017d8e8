/*
 * Checks the menu of one restaurant through accessible names instead of visible labels. A guest
 * opens the menu, the meal's name is read from its card, and the expected button names are built
 * by putting that name into the translated templates.
 */
import { expect, test } from '../support/fixtures';
import {
  mealCard,
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsGuest,
} from '../support/menu-screens';
import { text } from '../support/texts';

const fill = (template: string, values: Record<string, string>) =>
  template.replace(/@(\w+)/g, (_, name: string) => values[name] ?? `@${name}`);

test.describe('names a screen reader speaks', () => {
  test('the menu: steps and hearts after their meal, prices in words, the cart with its count, share in the language', async ({
    page,
    lang,
  }) => {
    await startAsGuest(page, { lang });
    await openRestaurant(page, lang, seedRestaurants.burgerHouse);
    const card = mealCard(page, 101);
    const meal = (await card.locator('.food-card__name').textContent())!.trim();
    await expect(
      card.getByRole('button', { name: fill(text(lang, 'add_one_of'), { name: meal }) }),
    ).toBeVisible();
    await expect(
      card.getByRole('button', { name: fill(text(lang, 'favourite_of'), { name: meal }) }),
    ).toBeVisible();
    // The snapshot holds what assistive technology gets, so it can contain the spoken currency
    // while the written sign is absent.
    const price = await card.locator('.food-card__price').ariaSnapshot();
    expect(price).toContain(`25,500 ${text(lang, 'currency_spoken')}`);
    expect(price).not.toContain(text(lang, 'currency'));

    await plus(page, 101, 2);
    await expect(
      card.getByRole('button', { name: fill(text(lang, 'remove_one_of'), { name: meal }) }),
    ).toBeEnabled();
    // Two pieces at 25,500 make the 51,000 expected here.
    const cartName = fill(text(lang, 'cart_button_label'), {
      count: '2',
      total: `51,000 ${text(lang, 'currency_spoken')}`,
    });
    await expect(menuScreen(page).getByRole('button', { name: cartName, exact: true })).toBeVisible();
    await expect(
      menuScreen(page).getByRole('button', { name: text(lang, 'share'), exact: true }),
    ).toBeVisible();
  });
});
