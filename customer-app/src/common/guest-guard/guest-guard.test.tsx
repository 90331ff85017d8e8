/*
 * Checks the guest guard and the guest sheet against test services and a mounted RouterView. Each
 * test seeds the stored "step", starts with the main layout as the only route, and then judges the
 * outcome by the navigation stack, the page text and the requests sent.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, RouterView, SharedApiConfig } from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomGuestPlaceholder } from './custom-guest-placeholder';
import { GuestGuard } from './guest-guard';

const routes = [
  { name: '/mainlayout', page: () => <p>main</p> },
  { name: '/login', page: () => <p>login page</p> },
];

/**
 * The routes have to be set before `offAllNamed` looks one up by name, and the services must exist
 * before the guard reads the step.
 */
async function setup(step: string) {
  const t = await setUpTestServices({ keyValues: { step } });
  nav.setRoutes(routes);
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
  return t;
}

const sheets = () => nav.stack.filter((e) => e.kind === 'sheet');

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GuestGuard', () => {
  it('shows a guest the sheet instead of running the action, so nothing is sent', async () => {
    const t = await setup('guest');
    const toggle = vi.fn();
    act(() => GuestGuard.run(toggle));
    expect(toggle).not.toHaveBeenCalled();
    expect(sheets()).toHaveLength(1);
    expect(screen.getByText('guest_mode_title')).toBeInTheDocument();
    expect(t.sent).toHaveLength(0);

    let blocked = false;
    act(() => {
      blocked = GuestGuard.checkAndBlock();
    });
    expect(blocked).toBe(true);
  });

  it('runs the action for a customer, with no sheet', async () => {
    await setup('customer');
    const toggle = vi.fn();
    GuestGuard.run(toggle);
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(GuestGuard.checkAndBlock()).toBe(false);
    expect(sheets()).toHaveLength(0);
  });

  it('reads the stage afresh at every check', async () => {
    const t = await setup('guest');
    // The step changes after the services were built for a guest, so a guard that kept its first
    // reading would still block here.
    await t.services.prefs.setString('step', 'customer');
    expect(GuestGuard.checkAndBlock()).toBe(false);
  });

  it('the sheet\'s sign-in button stores "login", clears the stack and opens the login screen', async () => {
    const t = await setup('guest');
    act(() => {
      void CustomGuestPlaceholder.showGuestBottomSheet();
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'sign_in_now' }));
    });
    expect(t.services.prefs.getString('step')).toBe('login');
    expect(t.services.isGuest).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(screen.getByText('login page')).toBeInTheDocument();
    // The login screen is the only entry left, so going back has nowhere to lead and must leave it
    // in place.
    nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // `signInNow` does not wait for the write, so the platform store may catch up later than the
    // value `prefs` already returns.
    await vi.waitFor(async () => expect(await t.platform.keyValueStore.get('step')).toBe('login'));
  });
});
