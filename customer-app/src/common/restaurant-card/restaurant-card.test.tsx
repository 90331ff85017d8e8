/*
 * Takes a single mounted card from one restaurant to a second and back, checking which parts of
 * its state and DOM follow the switch.
 */
import '@testing-library/jest-dom/vitest';
import { fireEvent, render } from '@testing-library/react';
import { RestaurantModel } from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import { beforeEach, expect, it } from 'vitest';

import { RestaurantCard } from './restaurant-card';

beforeEach(() => {
  setUpTestServices();
});

const burger = new RestaurantModel({ id: '1', name: 'Burger House', image: 'https://img.test/1.jpg' });
const grill = new RestaurantModel({ id: '2', name: 'Night Grill', image: 'https://img.test/2.jpg' });
const noop = () => undefined;

// The home grid hands a card another restaurant when its cell is reused; what the card shows of the
// last one must not stay with the cell.
it('keeps the heart’s pop and the picture with their restaurant when the card is handed another', () => {
  const { container, rerender } = render(
    <RestaurantCard restaurant={burger} onTap={noop} onFavoriteTap={noop} />,
  );
  // Both lookups are functions so that each assertion queries the current DOM; a stored img would
  // go stale once replaced.
  const heart = () => container.querySelector('.restaurant-card__heart')!;
  const image = () => container.querySelector('img')!;
  const first = image();
  fireEvent.click(heart());
  expect(heart()).toHaveAttribute('data-pop');

  rerender(<RestaurantCard restaurant={grill} onTap={noop} onFavoriteTap={noop} />);
  expect(heart()).not.toHaveAttribute('data-pop');
  expect(image()).toHaveAttribute('src', 'https://img.test/2.jpg');
  // A new src is a new key, so React mounts another img element.
  expect(image()).not.toBe(first);

  rerender(<RestaurantCard restaurant={burger} onTap={noop} onFavoriteTap={noop} />);
  // The popped id is still '1' here, so burger's heart carries the mark again until the
  // animation's end clears it.
  fireEvent.animationEnd(heart());
  expect(heart()).not.toHaveAttribute('data-pop');
});
