import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import { expect, it } from 'vitest';

import { MainLayoutController } from '../../controller/main-layout-controller';
import { MainLayout } from './main-layout';

it('shows the four tabs, switches on a tap and keeps every page mounted with only the active one live', async () => {
  await setUpTestServices({ keyValues: { step: 'customer' } });
  const controller = registry.put(MainLayoutController, new MainLayoutController());
  const { container } = render(<MainLayout />);
  const tabs = screen.getAllByRole('button');
  expect(tabs.map((b) => b.textContent)).toEqual(['homepage', 'favorites', 'orders', 'profile_tab']);
  expect(tabs[0]).toHaveAttribute('aria-current', 'page');

  fireEvent.click(screen.getByRole('button', { name: 'orders' }));
  expect(controller.currentIndex).toBe(2);
  expect(screen.getByRole('button', { name: 'orders' })).toHaveAttribute('aria-current', 'page');
  const pages = [...container.querySelectorAll('.navigation-stack__page')];
  expect(pages).toHaveLength(4);
  expect(pages.map((p) => p.hasAttribute('inert'))).toEqual([true, true, false, true]);
  expect(pages[2]).toHaveTextContent('orders');
  expect(container).not.toHaveTextContent('guest_mode_title');

  act(() => controller.changePage(7));
  expect(controller.currentIndex).toBe(2);

  // A change from outside the bar (a notification opening a tab) moves its active item too.
  act(() => controller.changePage(1));
  expect(screen.getByRole('button', { name: 'favorites' })).toHaveAttribute('aria-current', 'page');
  expect(screen.getByRole('button', { name: 'orders' })).not.toHaveAttribute('aria-current');
});

it('invites a guest to sign in on the favourites and orders tabs only', async () => {
  await setUpTestServices({ keyValues: { step: 'guest' } });
  registry.put(MainLayoutController, new MainLayoutController());
  const { container } = render(<MainLayout />);
  const pages = [...container.querySelectorAll('.navigation-stack__page')];
  expect(pages.map((p) => p.textContent?.includes('guest_mode_title'))).toEqual([false, true, true, false]);
});
