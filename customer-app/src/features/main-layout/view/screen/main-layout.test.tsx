import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav, registry, RouterView } from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import { beforeAll, expect, it } from 'vitest';

import { appRoutes } from '../../../../routes';
import { MainLayoutController } from '../../controller/main-layout-controller';

// The route's code (every tab's controller) is imported once for the file, outside any test's time.
beforeAll(() => appRoutes.find((route) => route.name === '/mainlayout')?.load?.(), 60_000);

async function openMainLayout() {
  nav.setRoutes(appRoutes);
  const view = render(<RouterView />);
  await act(async () => {
    void nav.offAllNamed('/mainlayout');
    await Promise.resolve();
  });
  const pages = () => [...view.container.querySelectorAll('.navigation-stack__page')];
  // The pages arrive as their chunks load.
  await waitFor(() => expect(pages().filter((p) => p.childElementCount > 0)).toHaveLength(4), {
    timeout: 10_000,
  });
  return { controller: registry.find(MainLayoutController), pages };
}

it('shows the four tabs, switches on a tap and keeps every page mounted with only the active one live', async () => {
  await setUpTestServices({ keyValues: { step: 'customer' } });
  const { controller, pages } = await openMainLayout();
  const tabs = screen.getAllByRole('button', { name: /^(homepage|favorites|orders|profile_tab)$/ });
  expect(tabs.map((b) => b.textContent)).toEqual(['homepage', 'favorites', 'orders', 'profile_tab']);
  expect(tabs[0]).toHaveAttribute('aria-current', 'page');

  fireEvent.click(screen.getByRole('button', { name: 'orders' }));
  expect(controller.currentIndex).toBe(2);
  expect(screen.getByRole('button', { name: 'orders' })).toHaveAttribute('aria-current', 'page');
  expect(pages()).toHaveLength(4);
  expect(pages().map((p) => p.hasAttribute('inert'))).toEqual([true, true, false, true]);
  expect(pages()[2]).toHaveTextContent('orders');
  expect(pages()[2]).not.toHaveTextContent('guest_mode_title');

  act(() => controller.changePage(7));
  expect(controller.currentIndex).toBe(2);

  // A change from outside the bar (a notification opening a tab) moves its active item too.
  act(() => controller.changePage(1));
  expect(screen.getByRole('button', { name: 'favorites' })).toHaveAttribute('aria-current', 'page');
  expect(screen.getByRole('button', { name: 'orders' })).not.toHaveAttribute('aria-current');
  // The four tab chunks load first; on a busy machine that alone can outlast the default 5 s.
}, 15_000);

it('invites a guest to sign in on the favourites and orders tabs only', async () => {
  await setUpTestServices({ keyValues: { step: 'guest' } });
  const { pages } = await openMainLayout();
  expect(pages().map((p) => p.textContent?.includes('guest_mode_title'))).toEqual([false, true, true, false]);
});
