/*
 * Renders the quantity control and the meal card into a test DOM and checks what a customer or
 * vendor would find there, mostly by role and accessible name. Those names come from the shared
 * translations, so English is configured before each test and cleared after it. Two sample meals,
 * one in stock and one out of stock, feed nearly all the cases, and a helper fills in the card's
 * required props. Tables of cases cover the quantity limits and the availability chips, while
 * rerenders check what changes when the same card receives new props.
 */
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { translations } from '../../framework';
import { SharedTranslation } from '../../localization';
import { FoodItemModel } from '../../models/food-item-model';
import { FoodCard, type FoodCardProps } from './food-card';
import { FoodCardMode } from './food-card-mode';
import { QuantityButton } from './quantity-button';

/**
 * No status is given, yet the first card test expects the meal to be available, so these tests
 * rely on the model's default status. The fraction in the price is there to show that display cuts
 * it off: 12500.9 must read 12,500, where rounding would give 12,501.
 */
const meal = new FoodItemModel({
  id: '7',
  name: 'Shawarma plate',
  description: 'Chicken with garlic',
  price: 12500.9,
  restaurantName: 'Sham',
  image: 'https://img.test/7.jpg',
});
/**
 * The override has to follow the spread, since the later status wins over the one copied from the
 * sample meal.
 */
const outOfStock = new FoodItemModel({ ...meal, status: 'out_of_stock' });

// The language is shared state outside the components. Without this step the lookups below, such
// as "Add one Shawarma plate", would find no such names.
beforeEach(() => translations.configure(SharedTranslation.merge({}), { languageCode: 'en' }));
afterEach(() => translations.configure({}, null));

/**
 * The given props are spread last, so a test can replace the item, quantity or mode as well as add
 * callbacks.
 */
function card(props: Partial<FoodCardProps> = {}) {
  return render(<FoodCard item={meal} quantity={0} mode={FoodCardMode.restaurant} {...props} />);
}
// The steps are named after the meal they count.
const minus = () => screen.getByRole('button', { name: 'Remove one Shawarma plate' });
/**
 * Both lookups are functions so that they search the screen when called, after the test has
 * rendered. They throw when the button is absent, so tests that expect no button use queryByRole
 * instead.
 */
const plus = () => screen.getByRole('button', { name: 'Add one Shawarma plate' });

describe('QuantityButton', () => {
  // The rows sit on both sides of each limit. Minus needs a quantity above the minimum, which is 0
  // in a menu and 1 in the cart: at 1 it works in a menu but is disabled in the cart. Plus stops
  // at 100, so 99 still allows one more. The filled look depends on the quantity being above 0,
  // not on the mode.
  it.each([
    // quantity, cart mode, minus enabled, plus enabled, filled look
    [0, false, false, true, false],
    [1, false, true, true, true],
    [99, false, true, true, true],
    [100, false, true, false, true],
    [1, true, false, true, true],
    [2, true, true, true, true],
    [100, true, true, false, true],
  ])('at %i (cart %s): minus %s, plus %s, filled %s', (quantity, isCartMode, canRemove, canAdd, filled) => {
    const onAdd = vi.fn();
    const onRemove = vi.fn();
    const { container } = render(
      <QuantityButton
        itemName={meal.name}
        quantity={quantity}
        isCartMode={isCartMode}
        onAdd={onAdd}
        onRemove={onRemove}
      />,
    );
    expect(minus().hasAttribute('disabled')).toBe(!canRemove);
    expect(plus().hasAttribute('disabled')).toBe(!canAdd);
    expect(container.querySelector('.quantity-button')).toHaveAttribute('data-filled', String(filled));
    expect(container).toHaveTextContent(String(quantity));
    // Both steps are clicked in every row, disabled or not. A disabled button must swallow the
    // click, which the expected count of 0 then proves.
    fireEvent.click(minus());
    fireEvent.click(plus());
    expect(onRemove).toHaveBeenCalledTimes(canRemove ? 1 : 0);
    expect(onAdd).toHaveBeenCalledTimes(canAdd ? 1 : 0);
  });

  it('does nothing without callbacks', () => {
    // A quantity of 3 keeps plus enabled, so the click really reaches the handler that has no
    // callback to call.
    render(<QuantityButton itemName={meal.name} quantity={3} isCartMode={false} />);
    expect(() => fireEvent.click(plus())).not.toThrow();
  });

  it('mounts a new count element on each change, so the number scales in', () => {
    const { container, rerender } = render(
      <QuantityButton itemName={meal.name} quantity={1} isCartMode={false} />,
    );
    const first = container.querySelector('.quantity-button__count');
    rerender(<QuantityButton itemName={meal.name} quantity={2} isCartMode={false} />);
    // Compares the DOM nodes by identity. Had React reused the span and only changed its text, an
    // animation that runs on mounting would not start again.
    expect(container.querySelector('.quantity-button__count')).not.toBe(first);
  });
});

describe('FoodCard', () => {
  it('shows the name, description and the formatted price in a menu, with the heart', () => {
    const onFavoriteToggle = vi.fn();
    card({ onFavoriteToggle });
    const article = screen.getByRole('article', { name: 'Shawarma plate' });
    expect(article).toHaveTextContent('Chicken with garlic');
    expect(article).toHaveTextContent('12,500 SYP');
    expect(article).toHaveAttribute('data-available', 'true');
    const heart = screen.getByRole('button', { name: 'Favorite Shawarma plate' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(heart);
    expect(onFavoriteToggle).toHaveBeenCalledTimes(1);
  });

  it('fills the heart of a favourite', () => {
    card({ item: meal.copyWith({ isFav: true }), onFavoriteToggle: () => {} });
    expect(screen.getByRole('button', { name: 'Favorite Shawarma plate' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it.each([FoodCardMode.restaurant, FoodCardMode.cart])(
    'shows the badge instead of the control for a meal not available (%s), faded',
    (mode) => {
      // With a quantity of 2 both steps would be enabled for an available meal, so only the status
      // can explain why the control is gone.
      card({ item: outOfStock, mode, quantity: 2 });
      expect(screen.getByText('Currently Unavailable')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Add one Shawarma plate' })).toBeNull();
      expect(screen.getByRole('article')).toHaveAttribute('data-available', 'false');
    },
  );

  it('treats a status other than exactly "available" as not available', () => {
    // Differs from the accepted status only in its capital letter, which pins the comparison as
    // case-sensitive.
    card({ item: new FoodItemModel({ ...meal, status: 'Available' }) });
    expect(screen.getByText('Currently Unavailable')).toBeInTheDocument();
  });

  it('gives the cart control its minimum of one and the bin', () => {
    const onDelete = vi.fn();
    // The line total differs from the meal's own 12,500, so finding 25,000 shows that priceText
    // took its place.
    card({ mode: FoodCardMode.cart, quantity: 1, onDelete, priceText: '25,000 SYP' });
    expect(minus()).toBeDisabled();
    expect(screen.getByRole('article')).toHaveTextContent('25,000 SYP');
    expect(screen.queryByRole('button', { name: 'Favorite Shawarma plate' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a menu card without onFavoriteToggle', FoodCardMode.restaurant, 'favorites'],
    ['a cart card without onDelete', FoodCardMode.cart, 'delete'],
  ])('draws no action for %s', (_, mode, name) => {
    card({ mode });
    expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows an order line as its total and "x 3", with no controls', () => {
    card({
      mode: FoodCardMode.orderDetails,
      quantity: 3,
      priceText: '37,500 SYP',
      // Passed on purpose: a menu card would draw a heart for it, so its absence here is due to
      // the mode alone.
      onFavoriteToggle: () => {},
    });
    const article = screen.getByRole('article');
    expect(article).toHaveTextContent('37,500 SYP');
    expect(within(article).getByText('x 3')).toBeInTheDocument();
    expect(within(article).queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the restaurant chip in the favourites, after the badge when not available', () => {
    const { container, rerender } = card({ mode: FoodCardMode.favorites, item: outOfStock });
    const foot = container.querySelector('.food-card__favorite-foot')!;
    // Reading the children in order checks the position as well as the presence: the badge comes
    // first, then the chip.
    expect([...foot.children].map((c) => c.textContent)).toEqual(['Currently Unavailable', 'Sham']);
    // This meal names no restaurant, so the chip falls back to the translated word "Restaurant".
    // It also has the default status, so the badge of the previous render must disappear.
    rerender(
      <FoodCard
        item={new FoodItemModel({ id: '1', name: 'Tea' })}
        quantity={0}
        mode={FoodCardMode.favorites}
      />,
    );
    expect(container.querySelector('.food-card__favorite-foot')?.textContent).toBe('Restaurant');
    expect(screen.queryByText('Currently Unavailable')).toBeNull();
  });

  // Only "hidden" and "available" have a chip of their own; the other rows share the fallback text
  // and colour.
  it.each([
    ['hidden', 'Hidden', '#EF4444'],
    ['available', 'Available', '#10B981'],
    ['out_of_stock', 'Currently Unavailable', '#FF8F00'],
    ['', 'Currently Unavailable', '#FF8F00'],
  ])('shows the availability chip "%s" for the menu editor', (status, text, color) => {
    card({ mode: FoodCardMode.menuManagement, item: new FoodItemModel({ ...meal, status }) });
    const chip = screen.getByText(text);
    expect(chip).toHaveStyle({ color });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('marks the highlight and drops it again', () => {
    const { rerender } = card({ isHighlighted: true });
    expect(screen.getByRole('article')).toHaveAttribute('data-highlighted', 'true');
    // The same card is rerendered rather than mounted anew, so this checks that the mark follows
    // the prop and is not kept from the first render.
    rerender(<FoodCard item={meal} quantity={0} mode={FoodCardMode.restaurant} isHighlighted={false} />);
    expect(screen.getByRole('article')).toHaveAttribute('data-highlighted', 'false');
  });

  // Walks one mounted card through its picture states: no address gives "failed" at once, a real
  // address starts "loading", and an error event leads back to "failed".
  it('draws the fast-food placeholder for a missing or broken picture', () => {
    const { container, rerender } = card({ item: new FoodItemModel({ id: '1' }) });
    expect(container.querySelector('.food-card__picture')).toHaveAttribute('data-state', 'failed');
    rerender(<FoodCard item={meal} quantity={0} mode={FoodCardMode.restaurant} />);
    const picture = container.querySelector('.food-card__picture')!;
    expect(picture).toHaveAttribute('data-state', 'loading');
    fireEvent.error(picture.querySelector('img')!);
    expect(picture).toHaveAttribute('data-state', 'failed');
    // The broken image has to leave the DOM, so that the placeholder stands alone.
    expect(picture.querySelector('img')).toBeNull();
  });
});
